import { BadgeType } from "../../config/Enums.ts";

export interface CoinImageProps {
  /** The badge number (1 bronze ... 5 diamond). */
  coin?: unknown;
  /** A badge name ("gold"), when the number is not given. */
  path?: unknown;
  width?: number;
}

const DEFAULT_WIDTH = 24;

/** The badge number named by the props: the number itself, else the name's place among the badge names. */
function BadgeNumber(coin: unknown, path: unknown): number {
  if (coin !== undefined && coin !== null && coin !== "") return Number(coin);
  return typeof path === "string" ? BadgeType.All.indexOf(path.toLowerCase()) : -1;
}

/** A competition badge's picture; nothing for a number or name that is no badge. */
export function CoinImage({ coin, path, width = DEFAULT_WIDTH }: CoinImageProps) {
  const picture = BadgeType.Path(BadgeNumber(coin, path));
  if (picture === undefined) return null;
  return <img className="coin-image" src={picture} width={width} alt={String(coin ?? path ?? "")} />;
}
