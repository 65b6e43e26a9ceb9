/*
 * Shows the invitation panel once the store holds a successful answer to the invitation request,
 * and draws nothing before that. The answer supplies the link for the share button, the copy
 * button and the input, while the coin amount comes from the global coin settings. Sharing builds
 * a Facebook address around the link and opens it by a way that depends on the operating system.
 * Copying is confirmed by a toast sent through the store.
 */
import { memo } from "react";
import OutlinedInput from "@mui/material/OutlinedInput";
import SvgIcon from "@mui/material/SvgIcon";
import { AppConfig } from "../../config/AppConfig.ts";
import { CoinSettingType, MobileDeviceType } from "../../config/Enums.ts";
import { RequestTable } from "../../config/RequestTable.ts";
import { ToastActions } from "../../core/actions/ToastActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { Clipboard } from "../../core/Clipboard.ts";
import { useAppDispatch, useAppSelector } from "../../core/store/Hooks.ts";
import type { AnswerState } from "../../core/store/SliceTools.ts";
import { PageOpener } from "../../core/startup/PageOpener.ts";
import { Platform } from "../../platform/index.ts";
import { TagButton } from "./FormControls/TagButton.tsx";
import { DialogLayout } from "./DialogLayout.tsx";
import { SlideInPanel } from "./SlideInPanel.tsx";
import { ZuduvOvavIcon } from "./ZuduvOvavIcon.tsx";
import { ErrorCodeReadsZero } from "../../lib/ServerValues.ts";

export const INVITE_WINDOW_NAME = "Invite a Friend";
export const INVITE_WINDOW_FEATURES = "width=600,height=340";
export const TEXT_COPIED = "Text copied.";

/** True for an answer of the invitation request that succeeded. */
function IsInvitationAnswer(answer: AnswerState | undefined): answer is AnswerState {
  // The name check keeps out an answer of another request, even one whose code reads as zero. As a
  // type guard it also lets the caller use the answer without a further undefined check.
  return answer !== undefined && ErrorCodeReadsZero(answer.errorCode) && answer.returnAPI === RequestTable.GetInviteFriendDetails.EXPECTED_RETURN;
}

/** The coins an invitation earns; undefined when the coin settings hold no invitation entry. */
function InvitationCoins(): number | undefined {
  const settings = AppGlobal.EarnMoreModel.CoinSetting;
  // Settings that are not a list count as having no entry, and empty elements are skipped.
  // Number() lets a type id given as text match too; of several matching entries the first one
  // counts.
  const entry = Array.isArray(settings) ? settings.find((setting) => Number(setting?.SettingTypeId) === CoinSettingType.InviteFriend) : undefined;
  return entry === undefined ? undefined : entry.Coin;
}

/**
 * Facebook's public share page for the link. The link is one query value: encoded, so that an
 * "&", "#" or "?" in it cannot change the share address.
 */
export function FacebookShareAddress(link: string): string {
  return `${AppConfig.facebookShareURL}/sharer/sharer.php?u=${encodeURIComponent(link)}`;
}

function ShareOnFacebook(link: string): void {
  const address = FacebookShareAddress(link);
  // Only the Android branch goes through the page opener and passes the window name and size;
  // elsewhere the address alone goes to the platform's external opener.
  if (AppConfig.currentOS === MobileDeviceType.ANDROID) PageOpener.Open(address, INVITE_WINDOW_NAME, INVITE_WINDOW_FEATURES);
  else Platform.externalOpener.open(address);
}

function FacebookMark() {
  return (
    <SvgIcon>
      <path d="M14 8h3V4h-3c-2.8 0-4.5 1.9-4.5 4.6V11H7v4h2.5v7h4v-7h3l.5-4h-3.5V9c0-.6.4-1 1-1z" />
    </SvgIcon>
  );
}

/**
 * Written as an expression below, because JSX trims the line breaks between the parts and would
 * leave no gap around the icon.
 */
const NBSP = "\u00a0";

function Coins({ coins }: { coins: number }) {
  return (
    <>
      {coins}
      {NBSP}
      <ZuduvOvavIcon />
      {NBSP}
    </>
  );
}

export interface InviteFriendPopUpProps {
  isVisible: boolean;
  onHide: () => void;
}

/** The invitation panel: what an invitation earns, a share on Facebook and the link to copy. */
export const InviteFriendPopUp = memo(function InviteFriendPopUp({ isVisible, onHide }: InviteFriendPopUpProps) {
  // memo skips redraws for equal props only; a change of this store value still redraws the panel.
  const details = useAppSelector((state) => state.DashboardState.FriendInvitationDetails);
  const dispatch = useAppDispatch();
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without an answer.
  if (!IsInvitationAnswer(details)) return null;
  // Data that is not text becomes an empty link. The panel still opens, and the share button then
  // does nothing.
  const link = typeof details.data === "string" ? details.data : "";
  // Undefined drops the whole coin sentence, whereas an amount of 0 is still shown.
  const coins = InvitationCoins();
  // Takes the link from the answer and not from the input, so a learner's edit in the field does
  // not reach the clipboard.
  const copy = () => {
    Clipboard.copy(link);
    dispatch(ToastActions.Show(TEXT_COPIED));
  };
  return (
    <SlideInPanel direction="bottom" isVisible={isVisible} className="invite-friend" onHide={onHide}>
      <DialogLayout className="invite-friend-body centred" title="Invite a Friend" onClose={onHide}>
        <div className="invite-friend-picture" aria-hidden="true" />
        {coins !== undefined && (
          <p className="invite-friend-coins">
            Get <Coins coins={coins} /> as soon as your friend signs-up to TVN! Your friend also gets <Coins coins={coins} />
            on signing up.
          </p>
        )}
        <TagButton tag="share" variant="contained" fullWidth startIcon={<FacebookMark />} onClick={() => link !== "" && ShareOnFacebook(link)}>
          Share on Facebook
        </TagButton>
        <p className="my-2">or</p>
        <div className="invite-friend-link d-flex">
          <OutlinedInput size="small" fullWidth defaultValue={link} inputProps={{ "aria-label": "Invitation link" }} />
          <TagButton tag="copy" variant="outlined" onClick={copy}>
            Copy
          </TagButton>
        </div>
      </DialogLayout>
    </SlideInPanel>
  );
});
