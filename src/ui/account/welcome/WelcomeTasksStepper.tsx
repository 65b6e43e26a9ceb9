// The welcome flow's three starting tasks as a stepper: the introductory video, the profile and the
// first subject, each with the coins it earns.

import Step from "@mui/material/Step";
import StepLabel from "@mui/material/StepLabel";
import Stepper from "@mui/material/Stepper";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { useState, type ReactNode } from "react";
import type { GradeEntry } from "../../../core/AppGlobal.ts";
import { TagButton } from "../../components/FormControls/TagButton.tsx";
import { ArrowRightIcon } from "../../components/FrameIcons.tsx";
import { StrokeIcon } from "../../components/Icons.tsx";
import { PersonIcon } from "../../components/MenuIcons.tsx";
import { EarnLine, WelcomeGradeSelector } from "./WelcomeGradeSelector.tsx";

/** The coins of the four tasks the welcome flow names; a task without a setting has none. */
export interface WelcomeCoins {
  Signup?: number;
  watchVideo?: number;
  ProfileEdit?: number;
  SelectSubject?: number;
}

/** What the page's callback is told: finish, open the profile, watch the video, or a chosen grade. */
export type WelcomeCallback = (kind: string, value?: unknown) => void;

export interface WelcomeTasksStepperProps {
  /** Video watched, profile complete, enrolled in a subject. */
  tasks: readonly [boolean, boolean, boolean];
  coins: WelcomeCoins;
  grades: readonly GradeEntry[];
  isGradeSelected: boolean;
  callback: WelcomeCallback;
}

const LAST_STEP = 2;

/** The step to start at: the video until it is watched, then the profile until it is complete, then the subject. */
export function StartStep([video, profile]: readonly boolean[]): number {
  if (!video) return 0;
  return profile ? 2 : 1;
}

function VideoIcon(props: SvgIconProps) {
  return <StrokeIcon d="M3 6h12v12H3zm12 4 6-3v10l-6-3" {...props} />;
}

interface TaskStepProps {
  icon: ReactNode;
  heading: string;
  coins: number | undefined;
  button: string;
  onClick: () => void;
}

function TaskStep({ icon, heading, coins, button, onClick }: TaskStepProps) {
  return (
    <div className="welcome-task">
      <span className="welcome-task-icon">{icon}</span>
      <h2 className="welcome-task-heading">{heading}</h2>
      <EarnLine coins={coins} />
      <TagButton variant="contained" onClick={onClick}>
        {button}
      </TagButton>
    </div>
  );
}

/** The active step starts by the tasks done and does not follow later changes of them. */
export function WelcomeTasksStepper(props: WelcomeTasksStepperProps) {
  const { tasks, coins, callback } = props;
  const [activeStep, setActiveStep] = useState(() => StartStep(tasks));
  const [skipped, setSkipped] = useState<readonly number[]>([]);

  const laterTasksDone = tasks.slice(activeStep + 1).every(Boolean);
  const skip = () => {
    const next = tasks.findIndex((done, step) => step > activeStep && !done);
    setSkipped([...skipped, activeStep]);
    if (next !== -1) setActiveStep(next);
  };

  let content: ReactNode;
  if (activeStep === 0) {
    content = <TaskStep icon={<VideoIcon className="fa fa-eng_video" />} heading="Introductory video" coins={coins.watchVideo} button="Let's watch" onClick={() => callback("watchVideo")} />;
  } else if (activeStep === 1) {
    content = <TaskStep icon={<PersonIcon />} heading="Complete your profile" coins={coins.ProfileEdit} button="Edit profile" onClick={() => callback("editProfile")} />;
  } else {
    content = <WelcomeGradeSelector {...props} />;
  }

  return (
    <div className="welcome-stepper">
      <Stepper activeStep={activeStep}>
        {tasks.map((done, step) => (
          <Step key={step} completed={done} className={skipped.includes(step) ? "skipped" : undefined}>
            <StepLabel aria-label={`Step ${step + 1}`} />
          </Step>
        ))}
      </Stepper>
      <div className="welcome-step-content">{content}</div>
      <div className="welcome-step-footer">
        {activeStep !== LAST_STEP && laterTasksDone && (
          <TagButton variant="text" endIcon={<ArrowRightIcon />} onClick={() => callback("finish")}>
            Start learning
          </TagButton>
        )}
        {activeStep !== LAST_STEP && !laterTasksDone && (
          <TagButton variant="text" endIcon={<ArrowRightIcon />} onClick={skip}>
            Skip
          </TagButton>
        )}
      </div>
    </div>
  );
}
