/*
 * Reduces the filter's actions to one value whose two halves move independently: show, hide and
 * toggle change the panel flag, while update and clear change the choices. Closing the panel
 * therefore keeps what was chosen, and clearing the choices does not close it.
 */
import { IsRecord, MakeSliceReducer } from "./SliceTools.ts";
import { SubjectFilterActionType } from "./StoreActionTypes.ts";

export interface FilterChoice {
  /**
   * Both fields are optional because clearing one category leaves an empty record under its key.
   */
  itemID?: number | string;
  itemName?: string;
}

/** The subject lists' filter: the chosen grade and subject, and whether the panel is open. */
export interface SubjectFilterValue {
  filterData: Record<string, FilterChoice>;
  isVisible: boolean;
}

export interface SubjectFilterUpdate {
  categ: string;
  itemID: number | string;
  itemName: string;
}

const initial: SubjectFilterValue = { filterData: {}, isVisible: false };

/** Sign-out and a change of subject leave the filter as it is. */
export const SubjectFilter = MakeSliceReducer<SubjectFilterValue>(initial, [
  [[SubjectFilterActionType.SHOW_SUBJECT_FILTER], (state) => ({ ...state, isVisible: true })],
  [[SubjectFilterActionType.HIDE_SUBJECT_FILTER], (state) => ({ ...state, isVisible: false })],
  [[SubjectFilterActionType.TOGGLE_SUBJECT_FILTER], (state) => ({ ...state, isVisible: !state.isVisible })],
  [
    [SubjectFilterActionType.UPDATE_SUBJECT_FILTER],
    (state, action) => {
      // Without a record there is no category to file under, so the state object is returned
      // unchanged.
      if (!IsRecord(action.payload)) return state;
      const { categ, itemID, itemName } = action.payload as unknown as SubjectFilterUpdate;
      return { ...state, filterData: { ...state.filterData, [categ]: { itemID, itemName } } };
    },
  ],
  [
    [SubjectFilterActionType.CLEAR_SUBJECT_FILTER],
    (state, action) => {
      const category = action.payload;
      if (typeof category !== "string" || category === "") return { ...state, filterData: {} };
      // The key stays with an empty record, so test `itemID` and not the key's presence.
      return { ...state, filterData: { ...state.filterData, [category]: {} } };
    },
  ],
]);
