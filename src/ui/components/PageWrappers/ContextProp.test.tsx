/*
 * Checks that both context wrappers add their prop to a page while passing its own props through.
 * The probe prints what it received as one text line, so each test compares a single string, once
 * with the contexts' defaults and once under providers.
 */
import { render, screen } from "@testing-library/react";
import { AppContext, type AppContextValue } from "../../../core/navigation/AppContext.ts";
import { LearnerContext, type LearnerContextValue } from "../../../core/navigation/LearnerContext.ts";
import { WithAppContext } from "./WithAppContext.tsx";
import { WithLearnerContext } from "./WithLearnerContext.tsx";

type Props = { title: string; AppContext: AppContextValue; LearnerContext: Partial<LearnerContextValue> };

function Probe({ title, AppContext: app, LearnerContext: learner }: Props) {
  // A function would vanish from JSON, so `Updater` is reported by its type.
  return <p>{`${title}|${JSON.stringify(app)}|${String(learner.CurTopic?.TopicTitle ?? "")}|${typeof learner.Updater}`}</p>;
}

/**
 * Each wrapper removes its own prop from the required ones, which leaves `title` alone for the
 * caller.
 */
const Wrapped = WithAppContext(WithLearnerContext(Probe));

describe("WithAppContext and WithLearnerContext", () => {
  it("hand the defaults outside any provider, with the page's own props", () => {
    render(<Wrapped title="Topics" />);
    // The empty part between the bars is the missing topic title.
    expect(screen.getByText('Topics|{"ComingFrom":"","SharedData":{}}||undefined')).toBeInTheDocument();
  });

  it("hand the nearest providers' values", () => {
    const Generic = { ComingFrom: "/user/menu" };
    const learner: LearnerContextValue = { CurSubject: {}, CurTopic: { TopicTitle: "Fractions" }, CurLesson: {}, CurTemp: {}, Updater: () => {} };
    render(
      <AppContext.Provider value={{ Generic }}>
        <LearnerContext.Provider value={learner}>
          <Wrapped title="Topics" />
        </LearnerContext.Provider>
      </AppContext.Provider>,
    );
    expect(screen.getByText('Topics|{"Generic":{"ComingFrom":"/user/menu"}}|Fractions|function')).toBeInTheDocument();
  });
});
