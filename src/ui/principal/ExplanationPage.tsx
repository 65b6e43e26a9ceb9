/*
 * Draws the page that explains the principal's key figures as a column of cards, each a text with
 * an optional sample circle, closed by a card of captioned indicators. The sample figures are
 * constants written here, not the school's own. Only the two ranking cards vary, following flags
 * on the global user record.
 */
import type { ReactNode } from "react";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { PageBody } from "../components/PageBody.tsx";
import { PerformanceCircle, type PerformanceCircleProps } from "../components/PerformanceCircle.tsx";
import "./PrincipalPages.css";

/**
 * A card takes its look from which of the optional parts are given.
 */
interface ExplanationCardProps {
  /**
   * Without a title the card has no heading and its text is centred, as for the introduction.
   */
  title?: string;
  /**
   * Handed unchanged to the circle; when left out, the sample box is not drawn either.
   */
  sample?: PerformanceCircleProps;
  children: ReactNode;
}

/**
 * Both optional parts are compared with undefined, so an empty title would still draw a heading
 * element and leave the text uncentred. The children end up inside a paragraph, so they should be
 * text or inline elements.
 */
function ExplanationCard({ title, sample, children }: ExplanationCardProps) {
  return (
    <section className="explanation-card">
      {title !== undefined && <h5 className="explanation-title">{title}</h5>}
      <div className="explanation-content">
        <p className={title === undefined ? "explanation-text centred" : "explanation-text"}>{children}</p>
        {sample !== undefined && (
          <div className="explanation-sample">
            <PerformanceCircle {...sample} />
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * Each caption is also the React key of its figure, so captions must differ from each other. The
 * direction comes from the figures: 6 to 4 is a rise only because isLessBetter is set, while 75 to
 * 71 without it is a fall.
 */
const INDICATORS: { sample: PerformanceCircleProps; caption: string }[] = [
  { sample: { previous: 6, current: 4, isLessBetter: true }, caption: "Performance has gone up" },
  { sample: { previous: 75, current: 71, isPercentage: true }, caption: "Performance has gone down" },
  { sample: { previous: 23, current: 23 }, caption: "Performance has not changed" },
  { sample: { previous: 6, current: 4, isLessBetter: true, previousIndicator: true }, caption: "Previous performance metric" },
];

/** What the principal's key figures mean; the ranking cards follow the user's ranking flags. */
export function PrincipalExplanationPage() {
  // A plain read during render, not a subscription: flags that change later show up only when the
  // page is drawn again.
  const user = AppGlobal.UserData;
  // A ranking card needs its flag to be exactly true; a missing flag, 1 or "true" hides it. The
  // indicators card is written out instead of using ExplanationCard, whose paragraph could not
  // validly hold figure elements.
  return (
    <div className="PrincipalExplanationPage">
      <PageBody>
        <ExplanationCard>This dashboard shows your school&apos;s key performance indicators and the areas where it can improve.</ExplanationCard>
        <ExplanationCard title="Period">
          By default the figures cover the last month up to today. Use the date filter to choose another period.
        </ExplanationCard>
        {user.ShowAreaRanking === true && (
          <ExplanationCard title="Area Ranking" sample={{ previous: 8, current: 7, isLessBetter: true }}>
            Your school&apos;s place among the schools of its area, ranked by achievement.
          </ExplanationCard>
        )}
        {user.ShowCityRanking === true && (
          <ExplanationCard title="City Ranking" sample={{ previous: 6, current: 6, isLessBetter: true }}>
            Your school&apos;s place among the schools of its city, ranked by achievement.
          </ExplanationCard>
        )}
        <ExplanationCard title="Achievement" sample={{ previous: 55, current: 90, isPercentage: true }}>
          One score over all the skills taught, as a percentage of the maximum score. It is built from the accuracy and the coverage of each skill.
        </ExplanationCard>
        <ExplanationCard title="Accuracy" sample={{ previous: 88.88, current: 50, isPercentage: true }}>
          The share of correct responses in the scored assessments of your school&apos;s students. You can set a target between 0 and 100%; an alert
          compares the accuracy with it.
        </ExplanationCard>
        <ExplanationCard title="Completion" sample={{ previous: 50, current: 88.88, isPercentage: true }}>
          The completed learning modules as a share of the mandated ones. An alert compares the completion with a minimum.
        </ExplanationCard>
        <section className="explanation-card">
          <h5 className="explanation-title">Visual indicators:</h5>
          <div className="explanation-indicators">
            {INDICATORS.map(({ sample, caption }) => (
              <figure key={caption} className="explanation-indicator">
                <PerformanceCircle {...sample} />
                <figcaption>{caption}</figcaption>
              </figure>
            ))}
          </div>
        </section>
      </PageBody>
    </div>
  );
}
