import "./PerformanceWidgets.css";

/** The names of the skill levels 0 (not started) to 4 (proficient). */
export const SKILL_LEVEL_NAMES = ["Not Started", "Level 1", "Level 2", "Level 3", "proficient"] as const;

export interface SkillLevelLabelProps {
  /** A skill level, 0 to 4 (a numeric text counts too). */
  set: unknown;
}

/** A dot in the level's colour and the level's name. */
export function SkillLevelLabel({ set }: SkillLevelLabelProps) {
  const level = Number(set);
  const name = Number.isInteger(level) ? SKILL_LEVEL_NAMES[level] : undefined;
  return (
    <span className="skillLevelLabel">
      <span className={`skillColor-${String(set)}`} />
      {name ?? ""}
    </span>
  );
}
