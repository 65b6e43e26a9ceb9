/*
 * Draws the two controls that narrow or bulk-select the download tree: a bar around a search
 * field, and a slide-in panel of filter chips. Neither component holds state; the owner decides
 * what is shown and acts on the callbacks. The search callbacks carry no text, so the owner reads
 * the field through the ref it passed in. A chip reports its tag instead, and the owner turns that
 * tag into a choice of modules.
 */
import type { RefObject } from "react";
import Chip from "@mui/material/Chip";
import { FilterIcon } from "../../components/FrameIcons.tsx";
import { CrossIcon, StrokeIcon } from "../../components/Icons.tsx";
import { SlideInPanel } from "../../components/SlideInPanel.tsx";
import { COMPLETE_SUBJECT_TAG } from "./TreeTools.ts";

/**
 * The path is a ring of radius 6.5 centred on (10.5, 10.5), then a handle from (15.3, 15.3) to
 * (20, 20), starting just outside the ring.
 */
function SearchIcon() {
  return <StrokeIcon d="M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13Zm4.8-1.7L20 20" fontSize="small" />;
}

export interface DownloadSearchBarProps {
  /**
   * The input has neither a value nor a change handler, so the DOM element alone holds the text,
   * and a redraw of the bar leaves it as typed.
   */
  fieldRef: RefObject<HTMLInputElement | null>;
  /** The clear button shows once a search with text has run. */
  showClear: boolean;
  onFilter: () => void;
  onSearch: () => void;
  /**
   * The button only calls this; emptying the field through `fieldRef` is left to the owner.
   */
  onClear: () => void;
}

/** The filter button, the search field with its clear button, and the search button; typing alone searches nothing. */
export function DownloadSearchBar({ fieldRef, showClear, onFilter, onSearch, onClear }: DownloadSearchBarProps) {
  return (
    <div className="download-search-bar">
      <button type="button" className="search-bar-button" aria-label="Filter modules" onClick={onFilter}>
        <FilterIcon fontSize="small" />
      </button>
      <input ref={fieldRef} className="search-field" type="search" placeholder="Search" aria-label="Search" />
      {showClear && (
        <button type="button" className="search-bar-button" aria-label="Clear search" onClick={onClear}>
          <CrossIcon fontSize="small" />
        </button>
      )}
      <button type="button" className="search-bar-button" aria-label="Search modules" onClick={onSearch}>
        <SearchIcon />
      </button>
    </div>
  );
}

interface FilterChipSpec {
  label: string;
  /**
   * Passed to `onChip` and also used as the React key, so two chips must not share a tag.
   */
  tag: string;
  /** Offered in the delete modes too. */
  whenDeleting: boolean;
}

/**
 * Chips appear in this order. With `deleting` true the assessment chip drops out and the other
 * four stay.
 */
const FILTER_CHIPS: readonly FilterChipSpec[] = [
  { label: "All Assessments", tag: "assessment", whenDeleting: false },
  { label: "All Games", tag: "game", whenDeleting: true },
  { label: "All English Videos", tag: "eng_video", whenDeleting: true },
  { label: "All Urdu Videos", tag: "urdu_video", whenDeleting: true },
  { label: "Complete Subject", tag: COMPLETE_SUBJECT_TAG, whenDeleting: true },
];

export interface DownloadFilterPanelProps {
  isVisible: boolean;
  deleting: boolean;
  onChip: (tag: string) => void;
  /**
   * Shared by the close button and the sliding panel itself, so both ways of closing end in the
   * same handler. A chip's click does not call it.
   */
  onHide: () => void;
}

/** The panel from the left whose chips choose every visible module of one kind at once. */
export function DownloadFilterPanel({ isVisible, deleting, onChip, onHide }: DownloadFilterPanelProps) {
  return (
    <SlideInPanel direction="left" className="downloadManager-filter" isVisible={isVisible} onHide={onHide}>
      <div className="filter-panel-body">
        <button type="button" className="filter-close" aria-label="Close" onClick={onHide}>
          <CrossIcon fontSize="small" />
        </button>
        <h5 className="filter-title">Filter Modules</h5>
        <div className="filter-chips">
          {FILTER_CHIPS.filter((chip) => chip.whenDeleting || !deleting).map((chip) => (
            <Chip key={chip.tag} className="filter-chip" label={chip.label} data-tag={chip.tag} onClick={() => onChip(chip.tag)} />
          ))}
        </div>
      </div>
    </SlideInPanel>
  );
}
