import { PremiumBadgeIcon } from './icons';
import './account.css';

interface JoinCommunityButtonProps {
  action: () => void;
}

/** The compact "join the community" chip of the settings card and the profile header. */
export function JoinCommunityButton({ action }: JoinCommunityButtonProps) {
  return (
    <button type="button" className="join-community-button" dir="rtl" onClick={action}>
      <span>הצטרפו לקהילה</span>
      <PremiumBadgeIcon size={18} />
    </button>
  );
}
