import { useMemo, useState, type ReactNode } from 'react';
import { avatarPictureUrl } from './avatarPicture';
import './profileAvatar.css';

const DEFAULT_FALLBACK_COLOUR = '#9E9E9E';

interface ProfileAvatarWidgetProps {
  /** The picture as base64 text, or a data address whose base64 part follows a comma. */
  imageData: string | null;
  /** The avatar is a circle of twice this many pixels. */
  radius: number;
  /** The default fallback circle's colour. */
  backgroundColor?: string;
  /** The ring is drawn only when both its colour and width are given. */
  borderColor?: string;
  borderWidth?: number;
  /** Shown instead of the default fallback when there is no picture to draw. */
  fallback?: ReactNode;
}

function PersonIcon({ sizePx }: { sizePx: number }) {
  return (
    <svg width={sizePx} height={sizePx} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5z" />
    </svg>
  );
}

/** A learner's round avatar, drawn from the picture text the leaderboard carries. */
export function ProfileAvatarWidget({
  imageData,
  radius,
  backgroundColor,
  borderColor,
  borderWidth,
  fallback,
}: ProfileAvatarWidgetProps) {
  const pictureUrl = useMemo(() => avatarPictureUrl(imageData), [imageData]);
  // A picture the browser cannot draw after all falls back too.
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);
  const diameter = radius * 2;
  const hasRing = borderColor !== undefined && borderWidth !== undefined;

  function _buildFallback(): ReactNode {
    return (
      fallback ?? (
        <span
          className="profile-avatar-fallback"
          style={{ background: backgroundColor ?? DEFAULT_FALLBACK_COLOUR }}
        >
          <PersonIcon sizePx={radius} />
        </span>
      )
    );
  }

  function _buildAvatarContent(): ReactNode {
    if (pictureUrl === null || pictureUrl === brokenUrl) return _buildFallback();
    return (
      <img
        className="profile-avatar-picture"
        src={pictureUrl}
        alt=""
        width={diameter}
        height={diameter}
        decoding="async"
        onError={() => setBrokenUrl(pictureUrl)}
      />
    );
  }

  return (
    <span
      className="profile-avatar"
      style={{
        width: diameter,
        height: diameter,
        ...(hasRing && { border: `${borderWidth}px solid ${borderColor}` }),
      }}
    >
      {_buildAvatarContent()}
    </span>
  );
}
