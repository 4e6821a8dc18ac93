import type { ReactNode } from 'react';
import './account.css';

interface AccountActionButtonProps {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  /** Red, for the actions that end a session or an account. */
  isDanger?: boolean;
}

/** A full-width outlined button with an icon before its label (the account actions). */
export function AccountActionButton({ icon, label, onClick, isDanger = false }: AccountActionButtonProps) {
  return (
    <button
      type="button"
      className={isDanger ? 'account-outlined-button account-danger' : 'account-outlined-button'}
      onClick={onClick}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}
