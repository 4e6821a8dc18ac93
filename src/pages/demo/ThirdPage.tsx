/*
 * Keeps the text of one input in state and hands it to the navigator as the result of going back.
 * The arrow in the title bar is another way out, and it pops without a result.
 */
import { useState } from 'react';
import { useNavigator } from '../../routes/navigatorHooks';
import { DemoAppBar } from './DemoAppBar';
import './demo.css';

interface ThirdPageProps {
  name: string;
}

/** A demo page that goes back with the text typed in its field. */
export default function ThirdPage({ name }: ThirdPageProps) {
  const navigator = useNavigator();
  const [text, setText] = useState('');

  function goBackWithData(): void {
    // Just the empty text becomes "No Data"; a field of spaces is sent as typed, since nothing is
    // trimmed.
    navigator.back({ result: text === '' ? 'No Data' : text });
  }

  return (
    <div className="demo-page" dir="ltr">
      <DemoAppBar title="Third Page" showsBack />
      <main className="demo-body demo-column">
        <p className="demo-text">Hi {name}</p>
        <div className="demo-field-box">
          <input
            className="demo-field"
            type="text"
            aria-label="Text to send back"
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
        </div>
        <button type="button" className="demo-button" onClick={goBackWithData}>
          Go Back With Data
        </button>
      </main>
    </div>
  );
}
