// The learner's frequently asked questions, each a foldable item that opens to its answer.

import { Component, createRef, type MouseEvent, type ReactNode } from "react";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { ExternalLinkOf } from "../../../core/Sanitizer.ts";
import { Validator } from "../../../lib/Validator.ts";
import { Platform } from "../../../platform/index.ts";
import { FoldableItem } from "../../components/FoldableItem.tsx";
import { PageBody } from "../../components/PageBody.tsx";
import { HelpItemsOfEdition, type HelpItem } from "./HelpItems.ts";
import "./MenuPages.css";

/** A link inside an answer opens in the system browser; the app's page stays where it is. */
function OpenAnswerLink(event: MouseEvent<HTMLElement>): void {
  const address = ExternalLinkOf(event.target);
  if (address === null) return;
  event.preventDefault();
  Platform.externalOpener.open(address);
}

/** The list is built once, when the page is built; later texts show on the next visit. */
export class HelpPage extends Component<object> {
  private readonly items: HelpItem[] = HelpItemsOfEdition();
  private readonly scrollRef = createRef<HTMLDivElement>();

  override shouldComponentUpdate(next: Readonly<object>): boolean {
    return !Validator.AreSameObjects(next, this.props);
  }

  override render(): ReactNode {
    return (
      <div className="MenuSubPage HelpPage">
        <PageBody scrollRef={this.scrollRef}>
          {this.items.map((item) => (
            <FoldableItem
              key={item.id}
              itemId={item.id}
              styleClass="help-item"
              scrollRef={this.scrollRef}
              header={item.title}
              body={<div className="col-12 help-answer" onClick={OpenAnswerLink} dangerouslySetInnerHTML={AppGlobal.CreateMarkup(item.description)} />}
            />
          ))}
        </PageBody>
      </div>
    );
  }
}
