import { OfflineMessages } from "../../config/Messages.ts";
import { ConnectionStatus } from "../../core/ConnectionStatus.ts";
import { SanitizeMarkup } from "../../core/Sanitizer.ts";
import "./LayoutComponents.css";

export interface NoDataMessageProps {
  /** The notice, a text of markup (server text resources among them). */
  children?: string;
  /** The notice without a connection; the not-downloaded notice when none is given. */
  offlineMsg?: string;
  disablePullToRefresh?: boolean;
}

/** The panel of a page whose answer holds nothing, or that is not available offline. */
export function NoDataMessage({ children, offlineMsg, disablePullToRefresh }: NoDataMessageProps) {
  const online = ConnectionStatus.GetConnection();
  const markup = online ? children : (offlineMsg ?? OfflineMessages.PAGE_NOT_DOWNLOADED_YET);
  return (
    <div className="col-12 no-data-found">
      {/* Server text: shown only after the notice profile reduced it to formatting. */}
      <div className="no-data-text" dangerouslySetInnerHTML={{ __html: SanitizeMarkup(markup, "notice") }} />
      {online && disablePullToRefresh !== true && <p className="text-grey">Pull down to refresh the page</p>}
    </div>
  );
}
