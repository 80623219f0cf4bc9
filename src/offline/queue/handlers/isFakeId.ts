/** Whether an id is a temporary one: an object created on the device whose create has not committed. */
export function isFakeId(id: number): boolean {
  return id < 0;
}
