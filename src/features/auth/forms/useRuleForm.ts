import { zodResolver } from '@hookform/resolvers/zod';
import { useForm, type DefaultValues, type FieldValues } from 'react-hook-form';
import type { z } from 'zod';

/**
 * A form tested by its rules on open, on every change and on every blur. Values come out exactly
 * as typed.
 */
export function useRuleForm<V extends FieldValues>(rules: z.ZodType<V, V>, defaultValues: V) {
  return useForm<V>({
    resolver: zodResolver(rules, undefined, { raw: true }),
    mode: 'all',
    defaultValues: defaultValues as DefaultValues<V>,
  });
}
