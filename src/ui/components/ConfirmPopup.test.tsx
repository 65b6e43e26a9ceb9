/*
 * Covers the confirm box: when it shows, which buttons it draws, which callback each one reaches
 * and how its message is rendered. The dialog is drawn in a portal outside the render container,
 * so the tests look through the whole document.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { ConfirmPopup } from "./ConfirmPopup.tsx";

describe("ConfirmPopup", () => {
  it("shows nothing while it is not visible", () => {
    render(<ConfirmPopup isVisible={false} msg="Are you sure you want to leave this assessment?" ok="Leave" cancel="Stay" />);
    expect(screen.queryByText("Are you sure you want to leave this assessment?")).toBeNull();
  });

  // The dismissing button is placed before the confirming one, whatever the order of the props,
  // and a label left undefined draws no button.
  it.each([
    ["both buttons", "Leave", "Stay", ["Stay", "Leave"]],
    ["only the notice's OK", undefined, "OK", ["OK"]],
    ["only the confirming OK", "OK", undefined, ["OK"]],
  ])("draws %s", (_case, ok, cancel, labels) => {
    render(<ConfirmPopup isVisible title="Confirmation" msg="Message" ok={ok} cancel={cancel} />);
    expect(screen.getByText("Confirmation")).toBeTruthy();
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(labels);
  });

  it("reports the confirming button through confirm and the dismissing one through onHide", () => {
    const confirm = vi.fn();
    const onHide = vi.fn();
    render(<ConfirmPopup isVisible msg="If you submit, you will be taken to the assessment result screen." ok="Submit" cancel="Cancel" confirm={confirm} onHide={onHide} />);
    fireEvent.click(screen.getByText("Submit"));
    expect([confirm.mock.calls.length, onHide.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByText("Cancel"));
    // Submit does not close the box, since visibility belongs to the parent, so Cancel is still
    // there to click. The counts add up over both clicks.
    expect([confirm.mock.calls.length, onHide.mock.calls.length]).toEqual([1, 1]);
  });

  it("shows the children in place of the message, and a message as text only", () => {
    const { rerender } = render(
      <ConfirmPopup isVisible msg="Plain" ok="Ok">
        <span className="text-danger">Ok</span> to submit
      </ConfirmPopup>,
    );
    expect(screen.queryByText("Plain")).toBeNull();
    expect(document.querySelector(".confirm-popup-message .text-danger")).toBeTruthy();
    // React escapes a string message, so the markup appears as literal text and no img element is
    // created.
    rerender(<ConfirmPopup isVisible msg={'<img src="x" onerror="alert(1)">'} ok="Ok" />);
    expect(document.querySelector(".confirm-popup-message img")).toBeNull();
    expect(screen.getByText('<img src="x" onerror="alert(1)">')).toBeTruthy();
  });
});
