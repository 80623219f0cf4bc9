/** What a button or row hands back to `onPress`: the id it was given. */
export type PressId = string | number | undefined;
