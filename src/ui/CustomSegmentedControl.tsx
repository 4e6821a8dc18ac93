import raceModeIcon from '../assets/icon/home_page/race_mode_icon.svg';
import selfLearningIcon from '../assets/icon/home_page/self_learning.svg';
import { assetUrl } from '../config/assetPaths';
import './CustomSegmentedControl.css';

interface CustomSegmentedControlProps {
  /** 0 self-learning, 1 the level path; any other value fills neither option. */
  selectedIndex: number;
  /** Called on every tap, also on the option already chosen. */
  onChanged: (index: number) => void;
}

const OPTIONS = [
  { text: 'למידה עצמאית', icon: selfLearningIcon },
  { text: 'מסלול', icon: raceModeIcon },
] as const;

/** The home tab's two learning modes as one pill, self-learning at the left. */
export function CustomSegmentedControl({ selectedIndex, onChanged }: CustomSegmentedControlProps) {
  return (
    <div className="segmented-control" dir="ltr" role="group" aria-label="מצב למידה">
      {OPTIONS.map((option, index) => (
        <button
          key={option.text}
          type="button"
          className="segmented-control-option"
          aria-pressed={index === selectedIndex}
          onClick={() => onChanged(index)}
        >
          <span className="segmented-control-text" dir="rtl">
            {option.text}
          </span>
          <img src={assetUrl(option.icon)} width={20} height={20} alt="" draggable={false} />
        </button>
      ))}
    </div>
  );
}
