import { useState, type ReactNode } from "react";
import { AppConfig } from "../../config/AppConfig.ts";
import { MobileDeviceType } from "../../config/Enums.ts";
import { ConnectionStatus } from "../../core/ConnectionStatus.ts";
import { Validator } from "../../lib/Validator.ts";
import { EncodeURI } from "../../storage/files/PathResolver.ts";

export interface FallbackImageSet {
  /** A picture address, or the text of an SVG drawing (kept for offline use, "#" written "%23"). */
  src?: string;
  alt?: string;
  /** Drawn when the picture cannot be loaded, or without a connection. */
  fallback?: ReactNode;
  /** Drawn while the picture loads. */
  placeholder?: ReactNode;
}

export interface FallbackImageProps {
  set: FallbackImageSet;
  className?: string;
}

const SVG_DATA_PREFIX = "data:image/svg+xml;charset=UTF-8, ";

type LoadState = "loading" | "loaded" | "failed";

/** The picture with the placeholder while it loads and the fallback when it fails. */
function LoadingImage({ src, alt, className, fallback, placeholder }: FallbackImageSet & { src: string; className?: string }) {
  const [state, setState] = useState<LoadState>("loading");
  if (state === "failed") return <>{fallback}</>;
  return (
    <>
      {state === "loading" && placeholder}
      <img
        src={src}
        alt={alt}
        className={className}
        hidden={state === "loading"}
        onLoad={() => setState("loaded")}
        onError={() => setState("failed")}
      />
    </>
  );
}

/**
 * A picture that falls back to a placeholder. On Android an address loads with a placeholder
 * (the fallback offline or on failure) and any other text is an SVG drawing shown inline.
 */
export function FallbackImage({ set, className }: FallbackImageProps) {
  const { src = "", alt, fallback, placeholder } = set;
  // A data address is a picture already, drawn as it is (also offline), never prefixed again.
  if (AppConfig.currentOS !== MobileDeviceType.ANDROID || src.startsWith("data:")) return <img src={src} alt={alt} className={className} />;
  const address = EncodeURI(src);
  if (!Validator.IsUrl(address)) return <img src={SVG_DATA_PREFIX + src} alt={alt} className={className} />;
  if (!ConnectionStatus.GetConnection()) return <>{fallback}</>;
  // A new address starts loading afresh.
  return <LoadingImage key={address} src={address} alt={alt} className={className} fallback={fallback} placeholder={placeholder} />;
}
