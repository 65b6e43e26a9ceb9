// The drawer content of the class page: one chip per grade and per subject of the fill data.

import Chip from "@mui/material/Chip";
import { SubjectFilterActions, type FilterUISection } from "../../core/actions/SubjectFilterActions.ts";
import type { FilterChoice } from "../../core/store/SubjectFilter.ts";

export interface SubjectFilterPanelProps {
  data: readonly FilterUISection[];
  filterData: Record<string, FilterChoice>;
}

function SameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

/** A chip is selected when it is the category's choice, or the first chip while nothing is chosen. */
export function SubjectFilterPanel({ data, filterData }: SubjectFilterPanelProps) {
  return (
    <div className="SubjectFilterPanel">
      {data.map((section) => {
        const chosen = filterData[section.title]?.itemID;
        return (
          <div key={section.title} className="filter-section">
            <h6 className="filter-title">{section.title}</h6>
            {section.data.map((item, index) => {
              const selected = chosen === undefined ? index === 0 : SameId(item.id, chosen);
              return (
                <Chip
                  key={String(item.id)}
                  clickable
                  className={selected ? "FilterChip selected" : "FilterChip"}
                  color={selected ? "primary" : "default"}
                  label={String(item.name ?? "")}
                  onClick={() => SubjectFilterActions.update(section.title, item.id as number | string, String(item.name ?? ""))}
                />
              );
            })}
          </div>
        );
      })}
    </div>
  );
}
