/**
 * The least press area of a control, 44 by 44, given as a size: `hitSlop` has no effect in the
 * web build. The drawn part stays its own size, centred in it.
 */
export const MIN_TOUCH = {
  minWidth: 44,
  minHeight: 44,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
