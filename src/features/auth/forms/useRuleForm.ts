import { zodResolver } from '@hookform/resolvers/zod';
import { useCallback, useRef } from 'react';
import {
  useForm,
  type DefaultValues,
  type FieldValues,
  type UseFormHandleSubmit,
} from 'react-hook-form';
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

/**
 * The submit of a form: tests the rules and hands the values on, but never twice for one tap
 * (a second tap while the rules are being tested) nor while a request runs (the return key is
 * not disabled with the button).
 */
export function useGuardedSubmit<V extends FieldValues>(
  handleSubmit: UseFormHandleSubmit<V>,
  onValid: (values: V) => void,
  busy: boolean,
): () => void {
  const pending = useRef(false);
  return useCallback(() => {
    if (pending.current || busy) return;
    pending.current = true;
    void handleSubmit(onValid)().finally(() => {
      pending.current = false;
    });
  }, [handleSubmit, onValid, busy]);
}
