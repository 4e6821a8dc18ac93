import { useNavigator } from '../../routes/navigatorHooks';
import { ArrowLeftIcon } from '../../ui/icons/GameIcons';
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
          <ArrowLeftIcon />
        </button>
      ) : null}
      <h1 className="demo-app-bar-title">{title}</h1>
    </header>
  );
}
