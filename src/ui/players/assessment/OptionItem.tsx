/*
 * Draws one answer option and turns a click into its `SortOrder` value for the parent. The row
 * keeps no state: its classes and its openness follow from the question's check result and the
 * review flag, so a tap shows only after the parent renders again with a new result.
 */
import { memo, type MouseEvent } from "react";
import { AppConfig } from "../../../config/AppConfig.ts";
import { MobileDeviceType, ResponseStatus } from "../../../config/Enums.ts";
import { JoinClasses } from "../../components/ClassNames.ts";
import { MarkupBlock } from "../../components/MarkupBlock.tsx";
import type { CheckResult, PlayerOption } from "./PlayerRecords.ts";
import { Whole } from "./PlayerRecords.ts";

export interface OptionItemProps {
  option: PlayerOption;
  /** From 1. */
  position: number;
  check: CheckResult;
  isReview: boolean;
  onTap: (sortOrder: number) => void;
}

/** The state class of an option: chosen, and once final (submitted or a review) correct or incorrect. */
export function OptionStateClass(option: PlayerOption, check: CheckResult, isReview: boolean): string {
  const sortOrder = Whole(option.SortOrder);
  // Parts are compared as numbers, so a `SortOrder` of 2 or "2" matches the response "4|2".
  const chosen = check.UserResponse !== "" && check.UserResponse.split("|").some((part) => parseInt(part, 10) === sortOrder);
  const marks: string[] = chosen ? ["selected"] : [];
  if (check.IsSubmitted || isReview) {
    // The mark judges the whole response, not this option alone. With 2 and 4 correct and "2|3"
    // submitted, 2 and 3 both become "selected incorrect", 4 becomes "correct" and 1 stays
    // unmarked.
    if (chosen) marks.push(check.ResponseStatus === ResponseStatus.CORRECT ? "correct" : "incorrect");
    else if (check.CorrectAns.includes(sortOrder)) marks.push("correct");
  }
  return marks.join(" ");
}

/** One option row: its number and its text; a tap counts only while the question is open. */
export const OptionItem = memo(function OptionItem({ option, position, check, isReview, onTap }: OptionItemProps) {
  const passive = check.IsSubmitted || isReview;
  const tap = (event: MouseEvent<HTMLDivElement>) => {
    // `aria-disabled` does not stop clicks on a div, so the handler has to refuse them itself.
    if (passive) return;
    // `currentTarget` is the row even when the click lands on a child element, so the data
    // attribute is found.
    onTap(Whole(event.currentTarget.dataset.sortorder));
  };
  return (
    <div
      className={JoinClasses("optionItem", OptionStateClass(option, check, isReview), passive && "passive")}
      data-position={position}
      data-sortorder={String(option.SortOrder)}
      role="button"
      aria-disabled={passive}
      onClick={tap}
    >
      <span className={JoinClasses("optionNumber", AppConfig.currentOS === MobileDeviceType.ANDROID && "android")}>{position}</span>
      <MarkupBlock text={option.OptionText} className="optionText" />
    </div>
  );
});
