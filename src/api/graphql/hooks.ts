// The query and mutation hooks, one pair per query and one per mutation, are generated from the
// documents into `hooks.generated.ts` (`npm run codegen`); callers keep importing them from here.
export * from './hooks.generated';
