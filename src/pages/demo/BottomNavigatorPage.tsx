/*
 * Shows three lazily loaded demo screens in a pager with a bar of buttons beneath it. One index in
 * component state ties the two together: a tap on a button sets it, and the pager is given the
 * same setter for its own changes, so bar and pager agree on the current screen. Items and screens
 * are matched by position alone, so the two lists must keep the same length and order.
 */
import { useState } from 'react';
import { lazyScreen } from '../../routes/lazyScreen';
import { LineIcon } from '../../ui/LineIcon';
import { Pager } from '../../ui/pager/Pager';
import { DemoAppBar } from './DemoAppBar';
import './demo.css';

const LoginPage = lazyScreen(() => import('./LoginPage'));
const SecondPage = lazyScreen(() => import('./SecondPage'));
const ThirdPage = lazyScreen(() => import('./ThirdPage'));

/** The item and screen lists of the demo bottom-navigation page. */
export const BottomNavigator = {
  bottom_navigator_items_screen: [
    { icon: 'history', activeIcon: 'history', label: 'History' },
    { icon: 'chat', activeIcon: 'chat', label: 'Chat' },
    { icon: 'person', activeIcon: 'person', label: 'Profile' },
  ],
  bottom_navigator_screens: [
    <LoginPage key="login" />,
    <SecondPage key="second" />,
    <ThirdPage key="third" name="" />,
  ],
} as const;

/**
 * The union of the `icon` literals, which exist as types because the lists are declared `as
 * const`. A new icon name in the items must therefore get a path in the record below before the
 * code type-checks.
 */
type IconName = (typeof BottomNavigator.bottom_navigator_items_screen)[number]['icon'];

const ICON_PATHS: Record<IconName, string> = {
  history: 'M4.5 12a7.5 7.5 0 1 0 2.2-5.3M4 4v4h4M12 8v4.5l3 2',
  chat: 'M4 5h16v11H9l-5 4z',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-7 8c.6-3.4 3.4-5.5 7-5.5s6.4 2.1 7 5.5',
};

function NavigationIcon({ name }: { name: IconName }) {
  return (
    <LineIcon>
      <path d={ICON_PATHS[name]} />
    </LineIcon>
  );
}

interface BottomNavigatorPageProps {
  name: string;
}

/** A demo page: three screens side by side under a bottom navigation bar. */
export default function BottomNavigatorPage({ name }: BottomNavigatorPageProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <div className="demo-page demo-bottom-navigator" dir="ltr">
      <DemoAppBar title={`BottomNavigatorPage ${name}`} showsBack />
      <Pager
        className="demo-pager"
        dir="ltr"
        index={selectedIndex}
        onIndexChange={setSelectedIndex}
        changeDurationMs={0}
      >
        {BottomNavigator.bottom_navigator_screens}
      </Pager>
      <nav className="demo-bottom-bar">
        {BottomNavigator.bottom_navigator_items_screen.map((item, index) => (
          <button
            key={item.label}
            type="button"
            className="demo-bottom-item"
            aria-current={index === selectedIndex ? 'page' : undefined}
            onClick={() => setSelectedIndex(index)}
          >
            <NavigationIcon name={index === selectedIndex ? item.activeIcon : item.icon} />
            <span>{item.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
