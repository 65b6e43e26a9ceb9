import { useId, useState } from "react";
import IconButton from "@mui/material/IconButton";
import { DialogLayout } from "./DialogLayout.tsx";
import { PanelScrollBody } from "./PanelScrollBody.tsx";
import { SlideInPanel } from "./SlideInPanel.tsx";

// A rating counts half stars: 0 to 10, reported halved (0 to 5 in steps of 0.5; 0 is none given).

const STAR_PATH = "M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z";

export type StarLook = "fa-star highlighted" | "fa-star-half highlighted" | "fa-star-line";

/** The look of star `index` (1 to 5) at `rating` half stars. */
export function StarLookOf(index: number, rating: number): StarLook {
  if (rating >= 2 * index) return "fa-star highlighted";
  if (rating >= 2 * index - 1) return "fa-star-half highlighted";
  return "fa-star-line";
}

/**
 * The rating after a tap on star `index`: a tap gives that many whole stars, as a person expects;
 * repeated taps on the same star then cycle half, empty, full, so half stars stay within reach.
 */
export function RatingAfterTap(index: number, rating: number): number {
  if (rating === 2 * index) return 2 * index - 1;
  if (rating === 2 * index - 1) return 2 * index - 2;
  return 2 * index;
}

export interface RatingStarProps {
  index: number;
  rating: number;
  updateR: (rating: number) => void;
}

export function RatingStar({ index, rating, updateR }: RatingStarProps) {
  const look = StarLookOf(index, rating);
  const clip = useId();
  const fill = look === "fa-star highlighted" ? "currentColor" : "none";
  return (
    <IconButton className={`rating-star fa ${look}`} aria-label={`Star ${index}`} aria-pressed={look !== "fa-star-line"} onClick={() => updateR(RatingAfterTap(index, rating))}>
      <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
        {look === "fa-star-half highlighted" && (
          <>
            <clipPath id={clip}>
              <rect x="0" y="0" width="12" height="24" />
            </clipPath>
            <path d={STAR_PATH} fill="currentColor" clipPath={`url(#${clip})`} />
          </>
        )}
        <path d={STAR_PATH} fill={fill} stroke="currentColor" strokeWidth={1.5} strokeLinejoin="round" />
      </svg>
    </IconButton>
  );
}

export interface RatingStarsProps {
  updateR?: (rating: number) => void;
}

/** The centred row of five stars; it holds the rating and reports every change. */
export function RatingStars({ updateR }: RatingStarsProps) {
  const [rating, setRating] = useState(0);
  const update = (next: number) => {
    setRating(next);
    updateR?.(next);
  };
  return (
    <div className="rating-stars d-flex justify-content-center">
      {[1, 2, 3, 4, 5].map((index) => (
        <RatingStar key={index} index={index} rating={rating} updateR={update} />
      ))}
    </div>
  );
}

const RATING_BUTTONS = [
  { tag: "skip", label: "Skip", filled: false },
  { tag: "submit", label: "Submit", filled: true },
];

export interface RatingPanelProps {
  isVisible: boolean;
  /** "Assessment" or "Video". */
  type: string;
  /** The module's title. */
  title?: string;
  /** The rating halved, or 0 for "Skip" and a dismissal. */
  onHide: (rating: number) => void;
}

/**
 * The bottom panel that asks for a rating. Each showing starts from no stars: a rating left from
 * an earlier showing would otherwise be reported for another module.
 */
export function RatingPanel({ isVisible, type, title, onHide }: RatingPanelProps) {
  const [rating, setRating] = useState(0);
  const [showing, setShowing] = useState({ visible: isVisible, count: 0 });
  if (showing.visible !== isVisible) {
    setShowing({ visible: isVisible, count: isVisible ? showing.count + 1 : showing.count });
    if (isVisible) setRating(0);
  }
  const report = (tag: string) => onHide(tag === "submit" ? rating / 2 : 0);
  return (
    <SlideInPanel direction="bottom" isVisible={isVisible} className="rating-panel" onHide={() => onHide(0)}>
      <PanelScrollBody>
        <DialogLayout className="centred" title={`Please rate this ${type}`} buttons={RATING_BUTTONS} onButton={report}>
          <p className="rating-module-title">{title}</p>
          <RatingStars key={showing.count} updateR={setRating} />
        </DialogLayout>
      </PanelScrollBody>
    </SlideInPanel>
  );
}
