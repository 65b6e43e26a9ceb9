import type { MouseEvent, ReactNode } from "react";
import { JoinClasses } from "./ClassNames.ts";
import { AngleRightIcon } from "./Icons.tsx";
import { PencilIcon, PersonIcon } from "./MenuIcons.tsx";
import "./MenuRows.css";

type RowClick = (event: MouseEvent<HTMLButtonElement>) => void;

export interface MenuRowProps {
  className?: string;
  icon: ReactNode;
  /** What the row leads to, for a menu whose rows share one tap handler. */
  dataPath?: string;
  onClick: RowClick;
  children: ReactNode;
}

/** A full-width menu row: its icon, its label and an arrow. */
export function MenuRow({ className, icon, dataPath, onClick, children }: MenuRowProps) {
  return (
    <button type="button" className={JoinClasses("menu-row", className)} data-path={dataPath} onClick={onClick}>
      <span className="row-icon">{icon}</span>
      <span className="row-label">{children}</span>
      <AngleRightIcon className="row-arrow" fontSize="small" />
    </button>
  );
}

export interface ProfileRowProps {
  className?: string;
  name: unknown;
  email: unknown;
  picture: unknown;
  dataPath?: string;
  onClick: RowClick;
}

function Text(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/** The menus' first row: the edit mark, the user's picture, name and e-mail address, each on one line. */
export function ProfileRow({ className, name, email, picture, dataPath, onClick }: ProfileRowProps) {
  return (
    <button type="button" className={JoinClasses("menu-row profile-row", className)} data-path={dataPath} onClick={onClick}>
      <PencilIcon className="profile-edit" fontSize="small" />
      <span className="profile-picture">{typeof picture === "string" && picture !== "" ? <img src={picture} alt="" /> : <PersonIcon />}</span>
      <span className="profile-texts">
        <span className="profile-name">{Text(name)}</span>
        <span className="profile-email">{Text(email)}</span>
      </span>
    </button>
  );
}
