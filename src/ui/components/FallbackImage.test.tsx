/*
 * Checks that outside Android the picture is drawn directly from its source.
 */
import { render, screen } from "@testing-library/react";
import { FallbackImage } from "./FallbackImage.tsx";
import { UseConnection } from "../../test/FrameTestSupport.ts";

describe("FallbackImage off Android", () => {
  it("is a plain picture of its source, also offline", () => {
    // On Android a lost connection would draw the fallback for this address; elsewhere the
    // component returns the image before it asks about the connection.
    UseConnection(false);
    render(<FallbackImage set={{ src: "https://school.example/science.png", alt: "Science", fallback: <span>no picture</span> }} className="subject-picture" />);
    const image = screen.getByRole("img", { name: "Science" });
    expect(image.getAttribute("src")).toBe("https://school.example/science.png");
    expect(image).toHaveClass("subject-picture");
    expect(screen.queryByText("no picture")).toBeNull();
  });
});
