import type { ReactNode } from 'react';
import picture from '../assets/icon/race_mode/background.svg';
import './RaceModeBackground.css';

/** Three faint, turned copies of the race picture behind the level path; the content sets the size. */
export function RaceModeBackground({ child }: { child: ReactNode }) {
  return (
    <div className="race-mode-background">
      <img className="race-mode-copy race-mode-copy-1" src={picture} alt="" draggable={false} />
      <img className="race-mode-copy race-mode-copy-2" src={picture} alt="" draggable={false} />
      <img className="race-mode-copy race-mode-copy-3" src={picture} alt="" draggable={false} />
      <div className="race-mode-content">{child}</div>
    </div>
  );
}
