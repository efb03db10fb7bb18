import * as Dialog from "@radix-ui/react-dialog";
import type { ReactNode } from "react";
import { CloseButton } from "./CloseButton";

type Props = {
  /** The dialog's title; read only by assistive technology when `children` take its place. */
  title: string;
  /** A line under the title that describes the dialog. */
  description?: ReactNode;
  /** A line under the title that does not describe the dialog (its description is elsewhere). */
  note?: ReactNode;
  /** A tile before the title. */
  icon?: ReactNode;
  /** The top bar of a full-screen step: ruled off below and clear of the status bar. */
  screen?: boolean;
  className?: string;
  /** Shown in place of the title, such as a search field. */
  children?: ReactNode;
};

const SCREEN_BAR =
  "mx-auto w-full max-w-md border-b border-border px-5 pb-3 pt-[calc(env(safe-area-inset-top)+12px)]";

/** The title row of a sheet, dialog or full-screen step, with its close button at the end. */
export function OverlayHeader(props: Props) {
  const { title, description, note, icon, screen = false, className, children } = props;
  // A title on its own line stands larger than one with a line under it.
  const lone = description === undefined && note === undefined;
  // Where the title's longest word does not fit beside the tile and Close (a large text
  // size on a small phone), Close takes a row of its own above the title; `break-words`
  // is left for a word longer than a whole row.
  const layout = `flex flex-wrap-reverse items-center justify-end gap-3 ${screen ? SCREEN_BAR : ""} ${className ?? ""}`;
  return (
    <div className={layout}>
      {icon}
      {children === undefined ? (
        <div className="max-w-full flex-[1_1_0px]">
          <Dialog.Title
            className={`break-words font-bold ${lone ? "text-xl" : "text-lg leading-tight"}`}
          >
            {title}
          </Dialog.Title>
          {description !== undefined && (
            <Dialog.Description className="mt-0.5 text-xs text-muted-foreground">
              {description}
            </Dialog.Description>
          )}
          {note !== undefined && (
            // Of no width of its own, so that a long note is cut rather than widen the title.
            <p className="mt-0.5 w-0 min-w-full truncate text-xs text-muted-foreground">{note}</p>
          )}
        </div>
      ) : (
        <>
          <Dialog.Title className="sr-only">{title}</Dialog.Title>
          <div className="min-w-0 flex-1">{children}</div>
        </>
      )}
      <CloseButton />
    </div>
  );
}
