/*
 * Renders the card with the real domain functions and checks its text, bar, busy state and taps.
 * The first group swaps in a survey with a new age; the second uses fake timers to hold the card
 * between its first draw and the solve. Expected grades and shares come from the functions the
 * card itself calls, so the tests check when these show, not whether they are right.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  emptyProject,
  envelopeNetwork,
  makeMeasurement,
  memoisedEnvelopeReading,
  overallProgress,
  surveyQuality,
  type Project,
} from '../../../domain';
import { ProjectCard } from '../ProjectCard';

function project(agoMs: number): Project {
  const base = emptyProject({ id: 'survey_a', customer: 'Acme', siteName: 'Depot', address: '', intent: 'existing' });
  // Counted back from the current clock, so the expected text does not depend on the day of the
  // run: 172,800,000 ms is 2,880 minutes, then 48 hours, then "2 d ago".
  return { ...base, updatedAt: new Date(Date.now() - agoMs).toISOString() };
}

describe('ProjectCard', () => {
  it('recomputes its age when the survey changes, and reports a tap', () => {
    const onPress = jest.fn();
    const view = render(<ProjectCard project={project(2 * 86_400_000)} onPress={onPress} />);
    expect(screen.getByText('2 d ago')).toBeTruthy();
    expect(screen.getByText('Acme')).toBeTruthy();
    expect(screen.getByText('EXISTING RACKING')).toBeTruthy();

    // A new object with the same id and a later `updatedAt`, which gets past both `memo` and the
    // memoised age.
    view.rerender(<ProjectCard project={project(0)} onPress={onPress} />);
    expect(screen.getByText('just now')).toBeTruthy();

    fireEvent.press(screen.getByText('Depot'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ProjectCard before its envelope is solved', () => {
  // Faked before each render, so the queued solve waits until a test runs it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A walked rectangle no other test solves, so its reading is not at hand when the card draws. */
  function walled(width: number): Project {
    const p = project(60_000);
    // Equal opposite sides and four turns of 90 degrees close the walk: 1201.5, 600, 1201.5, 600,
    // labelled A to D.
    p.envelope.legs = [width, 600, width, 600].map((inches, k) => ({
      id: `leg_${k}`,
      label: String.fromCharCode(65 + k),
      length: makeMeasurement(inches, 'laser'),
      turnDeg: 90,
    }));
    return p;
  }

  const card = () => screen.getByRole('button');

  it('shows the survey at once and its grade, share and bar once the solve has run', () => {
    const survey = walled(1201.5);
    render(<ProjectCard project={survey} onPress={jest.fn()} />);
    expect(screen.getByText('Depot')).toBeTruthy();
    expect(screen.getByText('EXISTING RACKING')).toBeTruthy();
    expect(screen.getByText('1 min ago')).toBeTruthy();
    expect(screen.queryByText(/DRAW FROM$|WITH CAVEATS$|BLOCKING$|% CAPTURED$/)).toBeNull();
    expect(screen.queryByTestId('capture-bar')).toBeNull();
    expect(card()).toHaveProp('accessibilityState', { busy: true });
    expect(memoisedEnvelopeReading(survey.envelope.legs)).toBeNull();

    // `act` applies the redraw that the solve triggers before the next expectations read the
    // screen.
    act(() => jest.runOnlyPendingTimers());
    expect(memoisedEnvelopeReading(survey.envelope.legs)).not.toBeNull();
    const quality = surveyQuality(survey);
    expect(screen.getByText(quality.headline.toUpperCase())).toBeTruthy();
    // Needs at least one blocking item in this survey, since the card leaves the chip out at 0.
    expect(screen.getByText(`${quality.blocking} BLOCKING`)).toBeTruthy();
    expect(screen.getByText(`${Math.round(overallProgress(survey) * 100)}% CAPTURED`)).toBeTruthy();
    expect(screen.getByTestId('capture-bar')).toBeTruthy();
    expect(card()).toHaveProp('accessibilityState', { busy: false });
  });

  it('shows a reading already at hand at once, with nothing queued', () => {
    const survey = walled(1202.5);
    // Called for its effect on the memo, not its result: the first draw then finds the reading.
    envelopeNetwork(survey.envelope.legs);
    render(<ProjectCard project={survey} onPress={jest.fn()} />);
    expect(screen.getByText(surveyQuality(survey).headline.toUpperCase())).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('solves nothing for a card gone before its turn', () => {
    const survey = walled(1203.5);
    const view = render(<ProjectCard project={survey} onPress={jest.fn()} />);
    // Unmounting runs the cleanup that the hook's effect got from `requestEnvelopeSolve`, before
    // any timer has run.
    view.unmount();
    jest.runOnlyPendingTimers();
    expect(memoisedEnvelopeReading(survey.envelope.legs)).toBeNull();
  });

  it('reports a tap with the survey id', () => {
    const onPress = jest.fn();
    render(<ProjectCard project={walled(1204.5)} onPress={onPress} />);
    // No timer has run yet, so this presses a card that is still busy.
    fireEvent.press(card());
    expect(onPress).toHaveBeenCalledWith('survey_a');
  });
});
