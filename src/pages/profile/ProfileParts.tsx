/*
 * The building blocks of the profile page: the top icons, the ranking banner, the header card and
 * the shortcut list. None of them holds state or loads data; values come in as props and each tap
 * goes straight out through a callback, so the page that uses them decides what happens. The one
 * piece of logic beyond choosing texts is the header picture's fallback when an image fails to
 * load.
 */
import { AssetPaths, assetUrl } from '../../config/assetPaths';
import {
  BellIcon,
  BookIcon,
  ForwardArrowIcon,
  PencilIcon,
  ReportIcon,
  SettingsIcon,
  TrophyIcon,
} from '../../ui/account/icons';
import { JoinCommunityButton } from '../../ui/account/JoinCommunityButton';

interface ProfileTopIconsBarProps {
  onNotificationsTap: () => void;
  onSettingsTap: () => void;
}

/** Settings at the start (right) end, notifications at the far end. */
export function ProfileTopIconsBar({ onNotificationsTap, onSettingsTap }: ProfileTopIconsBarProps) {
  return (
    <div className="profile-top-icons">
      <button type="button" className="profile-round-icon" aria-label="הגדרות" onClick={onSettingsTap}>
        <SettingsIcon size={20} />
      </button>
      <button type="button" className="profile-round-icon" aria-label="הודעות" onClick={onNotificationsTap}>
        <BellIcon size={20} />
      </button>
    </div>
  );
}

interface TopRankBannerProps {
  missingToTop100: number;
  isInTop100: boolean;
  onShowFullList: () => void;
}

/**
 * `isInTop100` alone chooses the text, and `missingToTop100` is read only when it is false. With
 * 35 points missing the sentence contains 35; for a learner already on the list the number is
 * ignored, whatever it is.
 */
export function TopRankBanner({ missingToTop100, isInTop100, onShowFullList }: TopRankBannerProps) {
  // The page reads right to left, so the Latin "TOP" gets its own direction. The button's content
  // is laid out left to right to put the arrow ahead of the label, and the label's own span turns
  // the Hebrew back to right to left.
  return (
    <section className="profile-rank-banner">
      <h2 className="profile-rank-title">
        רשימת <span dir="ltr">TOP</span> <span className="profile-accent">100</span>
      </h2>
      <p className="profile-rank-text">
        {isInTop100
          ? 'כל הכבוד! אתה ברשימת TOP 100! 🎉'
          : `חסרים לך ${missingToTop100} נקודות\nכדי להיכנס לרשימה!`}
      </p>
      <button type="button" className="profile-rank-button" onClick={onShowFullList}>
        <span className="profile-rank-button-content" dir="ltr">
          <ForwardArrowIcon size={18} />
          <span dir="rtl">לרשימה המלאה</span>
        </span>
      </button>
    </section>
  );
}

interface ProfileHeaderCardProps {
  displayName: string;
  level: number;
  points: number;
  /** The avatar's image address; the default picture until it is known. */
  avatar: string | null;
  onEditAvatarTap: () => void;
  onJoinCommunityTap: () => void;
  onEditDisplayNameTap: () => void;
}

/**
 * A null `avatar` shows the default picture at once, while an address that fails to load reaches
 * the same picture through the error handler. Both edit buttons contain just a pencil icon, so
 * their accessible names come from `aria-label`.
 */
export function ProfileHeaderCard({
  displayName,
  level,
  points,
  avatar,
  onEditAvatarTap,
  onJoinCommunityTap,
  onEditDisplayNameTap,
}: ProfileHeaderCardProps) {
  return (
    <section className="profile-header-card">
      <div className="profile-name-pill">
        <span className="profile-name-label">כינוי: </span>
        <span className="profile-name">{displayName}</span>
        <button
          type="button"
          className="profile-name-edit"
          aria-label="עריכת כינוי"
          onClick={onEditDisplayNameTap}
        >
          <PencilIcon size={16} />
        </button>
      </div>
      <div className="profile-avatar-area">
        <img
          className="profile-header-avatar"
          src={avatar ?? assetUrl(AssetPaths.defaultProfile)}
          alt="תמונת פרופיל"
          width={178}
          height={178}
          onError={(event) => {
            const fallback = assetUrl(AssetPaths.defaultProfile);
            // The `src` property reads back as a full address even when a relative path was
            // assigned, hence the comparison by ending instead of equality. The check also stops a
            // loop: if the default picture itself fails, assigning it again would raise the same
            // error over and over.
            if (!event.currentTarget.src.endsWith(fallback)) event.currentTarget.src = fallback;
          }}
        />
        <button
          type="button"
          className="profile-avatar-edit"
          aria-label="החלפת תמונת פרופיל"
          onClick={onEditAvatarTap}
        >
          <PencilIcon size={18} />
        </button>
        <div className="profile-avatar-community">
          <JoinCommunityButton action={onJoinCommunityTap} />
        </div>
      </div>
      <p className="profile-level">{`רמה ${level}`}</p>
      <p className="profile-points">{` ${points} נקודות `}</p>
    </section>
  );
}

interface ProfileShortcutListProps {
  onProgressReportTap: () => void;
  onMyWordsTap: () => void;
  onAchievementsTap: () => void;
}

export function ProfileShortcutList({
  onProgressReportTap,
  onMyWordsTap,
  onAchievementsTap,
}: ProfileShortcutListProps) {
  // The order here is the order of the buttons. The label doubles as the React key, so labels must
  // stay distinct.
  const shortcuts = [
    { label: 'דוח התקדמות', icon: <ReportIcon size={28} />, onTap: onProgressReportTap },
    { label: 'מילים שלמדת', icon: <BookIcon size={28} />, onTap: onMyWordsTap },
    { label: 'השגים שצברת', icon: <TrophyIcon size={28} />, onTap: onAchievementsTap },
  ];
  return (
    <nav className="profile-shortcuts">
      {shortcuts.map(({ label, icon, onTap }) => (
        <button key={label} type="button" className="profile-shortcut" onClick={onTap}>
          {icon}
          <span>{label}</span>
        </button>
      ))}
    </nav>
  );
}
