import type { CSSProperties } from 'react';
import { AssetPaths, assetUrl } from '../../config/assetPaths';
import type { darkTheme } from '../../ui/theme/theme';
import './profileCard.css';

interface ProfileCardComponentProps {
  displayName: string;
  subtitle: string;
  wordsToday: number;
  strongestCategory: string;
  reminderText: string;
  theme: typeof darkTheme;
  isLoading: boolean;
  /** An image address; the default picture when null. */
  avatar: string | null;
}

function SkeletonBar({ width, height }: { width: number; height: number }) {
  return <span className="profile-card-bar" style={{ width, height }} />;
}

/**
 * As tall as the loaded card of a learner with today's reminder (the head, then the reminder's two
 * lines), the card the home tab most often opens on: the path below it does not move when it loads.
 */
function ProfileCardSkeleton() {
  return (
    <div
      className="profile-card profile-card-skeleton"
      dir="rtl"
      role="status"
      aria-busy="true"
      aria-label="טוען פרופיל"
    >
      <div className="profile-card-head">
        <div className="profile-card-names">
          <SkeletonBar width={80} height={24} />
          <SkeletonBar width={50} height={18} />
        </div>
        <span className="profile-card-bar profile-card-bar-circle" />
      </div>
      <div className="profile-card-skeleton-lines">
        <SkeletonBar width={120} height={14} />
        <SkeletonBar width={100} height={14} />
      </div>
      <div className="profile-card-skeleton-centre">
        <SkeletonBar width={160} height={14} />
      </div>
    </div>
  );
}

/** The home profile card's drawing, or its skeleton while the profile loads. */
export function ProfileCardComponent({
  displayName,
  subtitle,
  wordsToday,
  strongestCategory,
  reminderText,
  theme,
  isLoading,
  avatar,
}: ProfileCardComponentProps) {
  if (isLoading) return <ProfileCardSkeleton />;
  const { titleLarge, bodyMedium } = theme.textTheme;
  const titleStyle: CSSProperties = { ...titleLarge, color: '#FFFFFF' };
  const subtitleStyle: CSSProperties = { ...bodyMedium, color: '#D0D0D8' };
  return (
    <div className="profile-card" dir="rtl">
      <div className="profile-card-head">
        <div className="profile-card-names">
          <p className="profile-card-name" style={titleStyle}>
            {displayName}
          </p>
          <p style={subtitleStyle}>{subtitle}</p>
        </div>
        <img
          className="profile-card-avatar"
          src={avatar ?? assetUrl(AssetPaths.defaultProfile)}
          alt="תמונת פרופיל"
          width={48}
          height={48}
        />
      </div>
      {wordsToday > 0 ? <p className="profile-card-line">{`למדת היום עוד: ${wordsToday} מילים`}</p> : null}
      {strongestCategory !== '' ? (
        <p className="profile-card-line profile-card-category">{`הקטגוריה החזקה שלך: ${strongestCategory}`}</p>
      ) : null}
      {reminderText.trim() !== '' ? <p className="profile-card-reminder">{reminderText}</p> : null}
    </div>
  );
}
