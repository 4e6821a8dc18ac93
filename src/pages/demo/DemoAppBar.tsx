import { useNavigator } from '../../routes/navigator';
import './demo.css';

interface DemoAppBarProps {
  title: string;
  /** A back arrow while there is a page to go back to. */
  showsBack: boolean;
}

/** The plain top bar of the demo pages. */
export function DemoAppBar({ title, showsBack }: DemoAppBarProps) {
  const navigator = useNavigator();
  return (
    <header className="demo-app-bar">
      {showsBack && navigator.canPop() ? (
        <button type="button" className="demo-app-bar-back" aria-label="Back" onClick={() => navigator.pop()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M20 12H5m6-7-7 7 7 7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      ) : null}
      <h1 className="demo-app-bar-title">{title}</h1>
    </header>
  );
}
