import { ChevronLeftIcon } from './icons/LineIcons';
import './SectionTitle.css';

interface SectionTitleProps {
  title: string;
  actionText: string;
  onAction: () => void;
}

/** A section heading at the right with an outlined "see all" button at the left. */
export function SectionTitle({ title, actionText, onAction }: SectionTitleProps) {
  return (
    <div className="section-title" dir="ltr">
      <button type="button" className="section-title-action" onClick={onAction}>
        <ChevronLeftIcon sizePx={18} />
        <span dir="rtl">{actionText}</span>
      </button>
      <h2 className="section-title-text" dir="rtl">
        {title}
      </h2>
    </div>
  );
}
