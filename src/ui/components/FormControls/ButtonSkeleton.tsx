import type { CSSProperties } from "react";
import Skeleton from "@mui/material/Skeleton";
import { JoinClasses } from "../ClassNames.ts";

export interface ButtonSkeletonProps {
  className?: string;
  style?: CSSProperties;
}

/** The grey block that stands for a button while its screen loads. */
export function ButtonSkeleton({ className, style }: ButtonSkeletonProps) {
  return (
    <Skeleton
      variant="rounded"
      animation="wave"
      className={JoinClasses("btn-loader isPreLoader btn", className)}
      style={style}
    />
  );
}
