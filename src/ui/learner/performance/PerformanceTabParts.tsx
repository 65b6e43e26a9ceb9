// What the three performance tabs share: their props as the performance page hands them over,
// the texts they show from the server's text resources, and the preview notice.

import type { ReactNode, RefObject } from "react";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import type { AppContextValue } from "../../../core/navigation/AppContext.ts";
import type { LearnerContextValue } from "../../../core/navigation/LearnerContext.ts";
import type { AppDispatch } from "../../../core/store/AppStore.ts";
import { NoDataMessage } from "../../components/NoDataMessage.tsx";
import { PageBody } from "../../components/PageBody.tsx";
import { DataScreen } from "../DataScreen.tsx";
import type { RouterHistory } from "../../components/Routing/AppRouter.tsx";
import type { RouteMatch } from "../../components/Routing/Route.tsx";

export interface PerformanceTabProps {
  /** The tab's answer (the ranking answer, or the improvements answer). */
  ApiData?: unknown;
  dispatch: AppDispatch;
  /** Handed over by the performance page, so that the tab's focus steps see the subject. */
  LearnerContext: LearnerContextValue;
  AppContext?: AppContextValue;
  tabIndex: number;
  /** The tab strip, shadowed while the tab's body is scrolled. */
  headerRef?: RefObject<HTMLDivElement | null>;
  match?: RouteMatch;
  history?: RouterHistory;
}

/** A display text of the server's text resources; "" when there is none. */
export function TextResource(key: string): string {
  return AppGlobal.EarnMoreModel?.TextResources?.[key] ?? "";
}

export const NO_RECORD_FOUND_TEXT = "NoRecordFound";

/** A subject opened in preview has no performance yet. */
export function IsPreviewSubject(context: LearnerContextValue | undefined): boolean {
  return Boolean(context?.CurSubject.IsPreview);
}

/** The notice a subject in preview shows in place of the tab, without the pull-down refresh; the performance tabs' text unless told. */
export function PreviewNotice({ tabIndex, text = TextResource("StudentPerformance_PreviewScreenMessege") }: { tabIndex: number; text?: string }) {
  return (
    <PageBody tabIndex={tabIndex} uiClass="align-content-center">
      <NoDataMessage disablePullToRefresh>{text}</NoDataMessage>
    </PageBody>
  );
}

/** A performance tab: the no-record text when its list is empty, and only the preview notice for a subject in preview. */
export abstract class PerformanceTab<S = object> extends DataScreen<PerformanceTabProps, S> {
  NoDataText(): string {
    return TextResource(NO_RECORD_FOUND_TEXT);
  }

  override render(): ReactNode {
    return IsPreviewSubject(this.props.LearnerContext) ? <PreviewNotice tabIndex={this.props.tabIndex} /> : super.render();
  }
}
