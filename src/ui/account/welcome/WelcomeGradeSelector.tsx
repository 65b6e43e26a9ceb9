// The welcome flow's last step: the grade to learn in, chosen from the grades that have subjects.

import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { useState, type MouseEvent } from "react";
import { RouteTable } from "../../../config/RouteTable.ts";
import type { GradeEntry } from "../../../core/AppGlobal.ts";
import { PageSwitch } from "../../../core/navigation/RouteState.ts";
import { TagButton } from "../../components/FormControls/TagButton.tsx";
import { ArrowRightIcon } from "../../components/FrameIcons.tsx";
import { AngleDownIcon, StrokeIcon } from "../../components/Icons.tsx";
import type { WelcomeTasksStepperProps } from "./WelcomeTasksStepper.tsx";

/**
 * The h.01 pieces are strokes of almost no length, standing as bullets before the three long
 * lines. The props are spread last, so a caller's value wins over the path given here.
 */
function ListIcon(props: SvgIconProps) {
  return <StrokeIcon d="M9 6h11M9 12h11M9 18h11M4 6h.01M4 12h.01M4 18h.01" {...props} />;
}

/** "Earn 10 Vuzod Ivari", without an amount when the task has no coin setting. */
export function EarnLine({ coins }: { coins: number | undefined }) {
  // Only undefined drops the amount: a setting of 0 coins still reads "Earn 0 Vuzod Ivari".
  return <p className="welcome-earn">{coins === undefined ? "Earn Vuzod Ivari" : `Earn ${coins} Vuzod Ivari`}</p>;
}

/** The last step: choose a grade, or go on to the subjects once a grade is chosen. */
export function WelcomeGradeSelector({ coins, grades, isGradeSelected, callback }: WelcomeTasksStepperProps) {
  // One value serves as both the open flag and the position: null is a closed menu, an element is
  // an open menu attached to it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Closes the menu before reporting the grade. The page's callback has no case named
  // "GradeSelector"; the kind reaches its default branch, which joins the grade whose id is
  // passed.
  const choose = (grade: GradeEntry) => {
    setAnchor(null);
    callback("GradeSelector", grade.GradeId);
  };
  // Which button stands here depends on isGradeSelected, a prop the page derives from the welcome
  // answer. Picking a grade does not flip it by itself, so the menu stays until the page passes a
  // new value.
  return (
    <div className="welcome-task">
      <span className="welcome-task-icon">
        <ListIcon />
      </span>
      <h2 className="welcome-task-heading">Select a subject</h2>
      <EarnLine coins={coins.SelectSubject} />
      {isGradeSelected ? (
        <TagButton variant="contained" endIcon={<ArrowRightIcon />} onClick={() => PageSwitch(RouteTable.AVAILABLE_SUBJECTS.link, { direction: "ltr" })}>
          Select
        </TagButton>
      ) : (
        <>
          <TagButton
            variant="contained"
            endIcon={<AngleDownIcon />}
            aria-haspopup="menu"
            aria-expanded={anchor !== null}
            onClick={(event: MouseEvent<HTMLButtonElement>) => setAnchor(event.currentTarget)}
          >
            Select
          </TagButton>
          <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
            {grades.map((grade) => (
              <MenuItem key={String(grade.GradeId)} onClick={() => choose(grade)}>
                {grade.Title}
              </MenuItem>
            ))}
          </Menu>
          <p className="welcome-grade-note">You can change your grade from edit profile as well.</p>
        </>
      )}
    </div>
  );
}

