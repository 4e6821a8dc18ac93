// STAND-IN: holds the home profile card's place, at the size of its loading look, until the real card lands here.

export interface ProfileCardProps {
  /** Force the card's first profile load. */
  forceReload: boolean;
  /** Gives the avatar's image address. */
  avatarLoader: () => Promise<string>;
  /** Flipped on every avatar change. */
  reloadAvatar: boolean;
}

export function ProfileCard(_props: ProfileCardProps) {
  return (
    <div
      data-stand-in="ProfileCard"
      dir="rtl"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: 172,
        borderRadius: 16,
        background: 'linear-gradient(135deg, #2b2c34, #1f2027)',
        boxShadow: '0 6px 16px rgba(0, 0, 0, 0.35)',
        color: '#9e9e9e',
        fontSize: 16,
      }}
    >
      כרטיס הפרופיל
    </div>
  );
}
