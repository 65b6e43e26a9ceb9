// The frames of the areas behind the sign-in: the welcome flow, the learner's and the
// principal's. Each is the element its area draws into, under the class its styles use.

function AreaFrame(className: string) {
  function Frame() {
    return <div className={className} data-testid={className} />;
  }
  Frame.displayName = className;
  return Frame;
}

export const WelcomeScreenFrame = AreaFrame("WelcomeScreen");
export const LearnerShellFrame = AreaFrame("LearnerShell");
export const PrincipalShellFrame = AreaFrame("PrincipalShell");
