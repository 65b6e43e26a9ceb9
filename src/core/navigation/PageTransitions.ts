// The slide of a page change: the new page comes from the right when going forward ("ltr") and
// from the left when going back ("rtl"), and fades in while it moves.

/** A page's place in the slide: its opacity and its horizontal offset in per cent of the page width. */
export interface TransitionStyle {
  opacity: number;
  offset: number;
}

/** The spring that carries each value of a page to its resting style. */
export const TransitionSpring = { stiffness: 176, damping: 20 } as const;

export const PageTransitions = {
  ltrEnter: { opacity: 0, offset: 100 },
  ltrExit: { opacity: 0, offset: -100 },
  rtlEnter: { opacity: 0, offset: -100 },
  rtlExit: { opacity: 0, offset: 100 },
  /** The resting style, reached by `TransitionSpring` for both values. */
  Active: { opacity: 1, offset: 0 },

  /** The element style of a transition style. */
  MapStyles({ opacity, offset }: TransitionStyle): { opacity: number; transform: string } {
    return { opacity, transform: `translateX(${offset}%)` };
  },
} as const satisfies Record<string, TransitionStyle | ((style: TransitionStyle) => unknown)>;
