/*
 * Renders the card with surveys dated back from the current clock, then rerenders the same view to
 * check that the memoised age follows the survey.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { emptyProject, type Project } from '../../../domain';
import { ProjectCard } from '../ProjectCard';

function project(agoMs: number): Project {
  const base = emptyProject({ id: 'survey_a', customer: 'Acme', siteName: 'Depot', address: '', intent: 'existing' });
  return { ...base, updatedAt: new Date(Date.now() - agoMs).toISOString() };
}

describe('ProjectCard', () => {
  it('recomputes its age when the survey changes, and reports a tap', () => {
    const onPress = jest.fn();
    // Two days is 2880 minutes, then 48 hours, which is past the 24-hour step and so reads in
    // days.
    const view = render(<ProjectCard project={project(2 * 86_400_000)} onPress={onPress} />);
    expect(screen.getByText('2 d ago')).toBeTruthy();
    expect(screen.getByText('Acme')).toBeTruthy();
    expect(screen.getByText('EXISTING RACKING')).toBeTruthy();

    view.rerender(<ProjectCard project={project(0)} onPress={onPress} />);
    expect(screen.getByText('just now')).toBeTruthy();

    // The press lands on the site name and bubbles up to the card's handler.
    fireEvent.press(screen.getByText('Depot'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
