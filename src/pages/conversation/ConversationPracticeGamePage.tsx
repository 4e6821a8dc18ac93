/*
 * Hosts the conversation on one page by holding a single controller and drawing the step its state
 * names. State flows from the controller's store through a snapshot into the current step, and
 * user actions return as controller calls. Mounting opens the controller and starts loading
 * topics; unmounting closes it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { speechRecognition } from '../../platform/speechRecognition';
import { useBackHandler, useNavigator, usePageActive } from '../../routes/navigatorHooks';
import { AudioService } from '../../services/AudioService';
import { ConversationPracticeService } from '../../services/ConversationPracticeService';
import { showSnackBar } from '../../ui/overlay/snackBars';
import { ChatStep } from './ConversationChat';
import { ConversationPracticeController, microsecondClock } from './ConversationPracticeController';
import { IntroStep, LevelStep, TopicStep } from './ConversationSetupSteps';
import { SummaryStep } from './ConversationSummary';
import './conversation.css';

const ERROR_COLOR = '#D93254';

/** The conversation tutor: intro, level, topic, chat and summary on one page. */
export default function ConversationPracticeGamePage() {
  const nav = useNavigator();
  const pageActive = usePageActive();
  // The lazy initializer builds the controller and its services once, so later renders keep the
  // same conversation.
  const [controller] = useState(
    () =>
      new ConversationPracticeController({
        service: new ConversationPracticeService(),
        speech: speechRecognition.recognizer(),
        createAudio: () => new AudioService(),
        // Read through the ref at call time, so the controller gets the current value and not that
        // of the first render.
        isPageShown: () => pageActive.current,
        showError: (message) => void showSnackBar({ message, background: ERROR_COLOR }),
        closePage: () => nav.back(),
        nowMicros: microsecondClock(),
      }),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    controller.open();
    void controller._loadTopics();
    return () => controller.close();
  }, [controller]);

  // The summary refuses the system back and returns to the chat; every other step closes the page.
  useBackHandler(() => {
    // Reads the controller directly, so the decision rests on the step at the moment of the back
    // press.
    if (controller.state.step !== 'summary') return false;
    controller._returnToChat();
    return true;
  });

  // A change of step animates in; the step the page opens on is simply there, drawn with the page.
  const [openingStep] = useState(state.step);
  const [hasChangedStep, setHasChangedStep] = useState(false);
  // Setting state during render makes React render again before committing, so the first new step
  // already has its entering class. The flag never goes back, so this cannot loop, and returning
  // to the opening step animates too.
  if (!hasChangedStep && state.step !== openingStep) setHasChangedStep(true);

  const props = { state, controller };
  return (
    <div className="conversation-page" dir="rtl" data-testid="conversation-practice">
      <div
        key={state.step}
        className={`conversation-step conversation-step-${state.step}${hasChangedStep ? ' is-entering' : ''}`}
      >
        {state.step === 'intro' ? <IntroStep {...props} /> : null}
        {state.step === 'level' ? <LevelStep {...props} /> : null}
        {state.step === 'topic' ? <TopicStep {...props} /> : null}
        {state.step === 'chat' ? <ChatStep {...props} /> : null}
        {state.step === 'summary' ? <SummaryStep {...props} /> : null}
      </div>
    </div>
  );
}
