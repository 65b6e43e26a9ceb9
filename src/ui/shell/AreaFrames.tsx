// The frame of the area behind the sign-in that has no screens of its own yet: the welcome flow.
// It is the element its area draws into, under the class its styles use.

function AreaFrame(className: string) {
  function Frame() {
    return <div className={className} data-testid={className} />;
  }
  Frame.displayName = className;
  return Frame;
}

export const WelcomeScreenFrame = AreaFrame("WelcomeScreen");
