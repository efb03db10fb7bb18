/*
 * Renders the History card header and the icon chosen by `eventCardIcon` side by side, and
 * compares the icons' class names to prove both screens agree on a type.
 */
import { render } from "@testing-library/react";
import { createElement } from "react";
import { describe, expect, it } from "vitest";
import { makeEvent } from "../../core/testing/factories";
import { eventCardIcon } from "../../ui/eventIcon";
import { EventCardHeader } from "./EventCardHeader";

// The icon library names each icon in a class of its own (lucide-sparkles).
const iconName = (container: HTMLElement) =>
  container
    .querySelector("svg")
    ?.getAttribute("class")
    ?.match(/\blucide-[a-z0-9-]+/)?.[0];

describe("EventCardHeader", () => {
  // `%j` prints the type in quotes, so the trailing space stays visible in the test's name.
  it.each(["Trip", "wedding", "Graduation", "trip "])(
    "shows the icon the Events screens give a %j event",
    (type) => {
      const header = render(
        <EventCardHeader event={makeEvent({ type })} spending={0} currency="LKR" follows={false} />,
      );
      const events = render(createElement(eventCardIcon(type)));
      // Without this check, two missing icons would compare equal as undefined and pass.
      expect(iconName(header.container)).toBeTruthy();
      expect(iconName(header.container)).toBe(iconName(events.container));
    },
  );
});
