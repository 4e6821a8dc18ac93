/*
 * Checks that a target key hands out the element attached last, only while it is in the document,
 * and that a segment request is heard even when the value stays the same. Each key is built fresh
 * in its test, while CoachHomeSegment is one shared object, so its test unsubscribes.
 */
import { CoachHomeSegment, CoachTargetKey } from './CoachTargets';

describe('CoachTargetKey', () => {
  it('follows the newest element, and an older one going away does not clear it', () => {
    const key = new CoachTargetKey('coach_test');
    const leaving = document.body.appendChild(document.createElement('div'));
    const entering = document.body.appendChild(document.createElement('div'));
    const detachLeaving = key.attach(leaving);
    const detachEntering = key.attach(entering);

    // The tab fading out unmounts after the new one mounted.
    if (typeof detachLeaving === 'function') detachLeaving();
    expect(key.currentElement).toBe(entering);

    if (typeof detachEntering === 'function') detachEntering();
    expect(key.currentElement).toBeNull();
  });

  it('gives nothing for an element that left the document', () => {
    const key = new CoachTargetKey('coach_test');
    const element = document.body.appendChild(document.createElement('div'));
    key.attach(element);
    // No cleanup runs here, so the key still holds the element; its isConnected turning false is
    // what makes the getter give null.
    element.remove();
    expect(key.currentElement).toBeNull();
  });
});

describe('CoachHomeSegment', () => {
  it('tells its listeners on every request, also when segment 0 is already asked for', () => {
    const heard: Array<number | null> = [];
    const stop = CoachHomeSegment.requestedIndex.subscribe(() =>
      heard.push(CoachHomeSegment.requestedIndex.value),
    );
    CoachHomeSegment.request();
    CoachHomeSegment.request();
    stop();
    expect(heard).toEqual([0, 0]);
  });
});
