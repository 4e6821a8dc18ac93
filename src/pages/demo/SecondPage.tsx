/*
 * Shows a title bar without a back arrow and one button that asks the navigator to go back,
 * handing over no result.
 */
import { useNavigator } from '../../routes/navigatorHooks';
import { DemoAppBar } from './DemoAppBar';
import './demo.css';

/** A demo page with one button that goes back. */
export default function SecondPage() {
  const navigator = useNavigator();
  return (
    <div className="demo-page" dir="ltr">
      <DemoAppBar title="Second Page" showsBack={false} />
      <main className="demo-body demo-body-centred">
        <button type="button" className="demo-button" onClick={() => navigator.back()}>
          Go Back To Main Page
        </button>
      </main>
    </div>
  );
}
