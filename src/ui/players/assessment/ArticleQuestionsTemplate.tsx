/*
 * Shows an article and the questions about it as two sides of one scroll area and turns between
 * them. Both sides stay mounted; the state decides which are visible, and during a flip both are.
 * A flip, started by the button or by a change of question in the props, stores the scroll offset
 * of the side being left, schedules the other side's offset and animates the article card.
 * Unmounting stops the animation, the scroll timer and the typesetting.
 */
import { Component, createRef, type ReactNode } from "react";
import { TemplateStatus } from "../../../config/Enums.ts";
import { AnimationHandler } from "../../../core/AnimationHandler.ts";
import { JoinClasses } from "../../components/ClassNames.ts";
import { TagButton } from "../../components/FormControls/TagButton.tsx";
import { MarkupBlock } from "../../components/MarkupBlock.tsx";
import { OneQuestionTemplate } from "./OneQuestionTemplate.tsx";
import type { FeedbackStripMap, PageRecord, TemplateEvent } from "./TemplateTypes.ts";
import { TypesetUnderLoader, type LoaderTypeset } from "./Typesetting.ts";

export const FLIP_MS = 300;
export const SCROLL_RESTORE_MS = 50;

export interface ArticleQuestionsTemplateProps {
  page: PageRecord;
  onEvent: TemplateEvent;
  feedbackStrips?: FeedbackStripMap;
}

interface ArticleQuestionsTemplateState {
  /** The article, rather than the questions, is on screen. */
  articleShown: boolean;
  /** The side that is drawn besides the one on screen while a flip runs. */
  flipping: boolean;
}

/**
 * Looks at the first question alone to decide for the whole page; with no questions and no review
 * the article comes first.
 */
function QuestionsFirst(page: PageRecord): boolean {
  return page.IsReview || page.curQs[0]?.FeedbackViewed === true;
}

/**
 * An article with all its questions: the article card and, on its other side, one question
 * template per question. The learner flips between the two; each side keeps its scroll offset.
 */
export class ArticleQuestionsTemplate extends Component<ArticleQuestionsTemplateProps, ArticleQuestionsTemplateState> {
  override state: ArticleQuestionsTemplateState = { articleShown: !QuestionsFirst(this.props.page), flipping: false };
  private readonly scrollArea = createRef<HTMLDivElement>();
  private readonly articleCard = createRef<HTMLDivElement>();
  private readonly articleTitle = createRef<HTMLElement>();
  private readonly articleContent = createRef<HTMLElement>();
  private readonly animation = new AnimationHandler();
  private articleOffset = 0;
  private questionsOffset = 0;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  private typesetting: LoaderTypeset | null = null;
  /** Each question's own page record, made once per page record of the player. */
  private records: { page: PageRecord; list: PageRecord[] } | null = null;

  override componentDidMount(): void {
    // Paragraph by paragraph, so that what the screen shows is typeset first.
    const content = this.articleContent.current;
    const parts = content === null ? [] : [...content.children].filter((child): child is HTMLElement => child instanceof HTMLElement);
    // The title goes first, then the child elements in document order. Content without child
    // elements, such as bare text, is passed as a whole.
    this.typesetting = TypesetUnderLoader(this.articleTitle.current, ...(parts.length > 0 ? parts : [content]));
  }

  override componentDidUpdate(previous: ArticleQuestionsTemplateProps): void {
    const { page } = this.props;
    // Reacts only to a new page record that sets a different question number. The re-renders
    // caused by Flip itself leave the props unchanged and stop at the first test, so a flip cannot
    // trigger another from here.
    if (page === previous.page || page.action !== TemplateStatus.SET_QUESTION || page.qnum === previous.page.qnum) return;
    if (QuestionsFirst(page)) {
      if (this.state.articleShown) this.Flip();
    } else if (!this.state.articleShown) {
      this.Flip();
    }
  }

  override componentWillUnmount(): void {
    this.animation.destructor();
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.typesetting?.cancel();
  }

  private QuestionRecords(): PageRecord[] {
    const { page } = this.props;
    if (this.records?.page !== page) {
      // Three questions give three records, each a shallow copy of the page with a one-element
      // curQs. The question objects are shared with the page, not copied.
      this.records = { page, list: page.curQs.map((question) => ({ ...page, curQs: [question] })) };
    }
    return this.records.list;
  }

  private RestoreScroll(offset: number): void {
    // One timer serves both directions: a later request replaces a pending one, so an old offset
    // cannot be applied after a newer one.
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      // The area may be gone by the time the timer fires, hence the check.
      if (this.scrollArea.current) this.scrollArea.current.scrollTop = offset;
    }, SCROLL_RESTORE_MS);
  }

  /** Turns to the other side; a flip asked for while one runs is ignored. */
  readonly Flip = (): void => {
    const card = this.articleCard.current;
    const area = this.scrollArea.current;
    // The flipping flag is cleared by the animation's callback, so until that runs further calls
    // change neither the offsets nor the side.
    if (this.state.flipping || card === null) return;
    const toQuestions = this.state.articleShown;
    // The offset must be read before the sides change. With the article scrolled to 240, turning
    // to the questions stores 240 and restores the questions' offset, 0 on the first visit;
    // turning back restores 240.
    if (toQuestions) this.articleOffset = area?.scrollTop ?? 0;
    else this.questionsOffset = area?.scrollTop ?? 0;
    this.RestoreScroll(toQuestions ? this.questionsOffset : this.articleOffset);
    this.setState({ flipping: true, articleShown: !toQuestions });
    // The article card is what moves in both directions: it flips out to uncover the questions and
    // flips in to cover them again.
    this.animation.Animate(card, toQuestions ? "flipOutY" : "flipInY", FLIP_MS, () => this.setState({ flipping: false }));
  };

  override render(): ReactNode {
    const { page, onEvent, feedbackStrips } = this.props;
    const { articleShown, flipping } = this.state;
    const article = page.curQs[0]?.Article;
    // At rest exactly one of these two flags is true; while flipping both are, so the side being
    // left stays visible until the animation ends.
    const cardOnScreen = articleShown || flipping;
    const questionsOnScreen = !articleShown || flipping;
    return (
      <div className="articleTemplate">
        <div className="articleBar row">
          <span className="col articleInstruction">Read the article and select the most appropriate answer</span>
          <TagButton tag="flip" variant="outlined" size="small" className="flipButton" onClick={this.Flip}>
            {articleShown ? "Show Questions" : "Show Article"}
          </TagButton>
        </div>
        <div className="articleScroll" ref={this.scrollArea}>
          <div ref={this.articleCard} className={JoinClasses("articleCard", cardOnScreen && "shown")} aria-hidden={!cardOnScreen}>
            <MarkupBlock as="h5" text={article?.ArticleTitle} className="articleTitle" elementRef={this.articleTitle} />
            <MarkupBlock text={article?.ArticleContent} className="articleContent" elementRef={this.articleContent} />
          </div>
          <div className={JoinClasses("articleQuestions", !questionsOnScreen && "hidden")} aria-hidden={!questionsOnScreen}>
            {this.QuestionRecords().map((record, index) => (
              <OneQuestionTemplate key={index} page={record} onEvent={onEvent} feedbackStrips={feedbackStrips} />
            ))}
          </div>
        </div>
      </div>
    );
  }
}
