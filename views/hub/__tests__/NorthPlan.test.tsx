/*
 * Renders the plan panel on real survey records and checks what a user can read there, then counts
 * how often the plan is derived. The domain module is replaced by itself with two functions
 * wrapped in spies, so the geometry stays real while its calls are counted. The counts are shared
 * by the whole file and cleared before each test.
 */
import { render, screen } from '@testing-library/react-native';

import { buildExport, documentPlanGeometry, emptyProject, makeMeasurement, type Project } from '../../../domain';
import { NorthPlan } from '../NorthPlan';

// Jest hoists this call above the imports, so NorthPlan loads the wrapped module. The factory has
// to fetch the real one itself through requireActual.
jest.mock('../../../domain', () => {
  const actual = jest.requireActual('../../../domain');
  return {
    ...actual,
    buildExport: jest.fn(actual.buildExport),
    documentPlanGeometry: jest.fn(actual.documentPlanGeometry),
  };
});

const exportSpy = buildExport as jest.Mock;
const planSpy = documentPlanGeometry as jest.Mock;

/**
 * A closed 1200 in square. The envelope is replaced whole, so a heading or bearing is absent
 * unless the caller passes it.
 */
function squareSurvey(envelope: Partial<Project['envelope']> = {}): Project {
  const project = emptyProject({ id: 'p1', customer: 'Acme', siteName: 'North DC', address: '', intent: 'shell' });
  project.envelope = {
    legs: ['A', 'B', 'C', 'D'].map((label, k) => ({
      id: `leg_${k}`,
      label,
      length: makeMeasurement(1200, 'laser'),
      turnDeg: 90,
    })),
    ...envelope,
  };
  return project;
}

beforeEach(() => {
  // mockClear empties the recorded calls but keeps the wrapped implementation, which the rendering
  // still needs.
  exportSpy.mockClear();
  planSpy.mockClear();
});

describe('NorthPlan', () => {
  it('asks for the perimeter until three walls are measured', () => {
    const project = emptyProject({ id: 'p0', customer: '', siteName: '', address: '', intent: 'shell' });
    render(<NorthPlan project={project} />);
    expect(screen.getByText('Measure the perimeter to see the building plan.')).toBeOnTheScreen();
    // The missing caption and legend show that the prompt replaces the drawing rather than joining
    // it.
    expect(screen.queryByText('North not recorded')).toBeNull();
    expect(screen.queryByText('Amber: obstacles · Light: columns · Green: openings')).toBeNull();
  });

  // The bearing of 0 degrees also guards against a truthiness test: zero is a recorded direction,
  // so the arrow must appear.
  it.each([
    ['nothing', {}, 'Survey plan, north not recorded', 'North not recorded', false],
    ['a compass side', { leg0Heading: 'N' as const }, 'Survey plan with north at the top', 'North at top · recorded cardinal direction', true],
    [
      'a bearing',
      { bearing: { degrees: 0, reference: 'true' as const, source: 'manual' as const, capturedAt: '2024-05-14T09:30:00.000Z' } },
      'Survey plan with north at the top',
      'North at top · 0.0° true north',
      true,
    ],
  ])('with %s recorded: label, caption, legend and arrow', (_case, envelope, label, caption, arrow) => {
    render(<NorthPlan project={squareSurvey(envelope)} />);
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
    expect(screen.getByText(caption)).toBeOnTheScreen();
    expect(screen.getByText('Amber: obstacles · Light: columns · Green: openings')).toBeOnTheScreen();
    expect(screen.queryByTestId('north-plan-arrow') !== null).toBe(arrow);
  });

  it('derives the plan once per change of a section it draws, never by building the document', () => {
    const project = squareSurvey();
    const { rerender } = render(<NorthPlan project={project} />);
    rerender(<NorthPlan project={project} />);
    // A keystroke in the condition notes: a new record that keeps every section the plan reads.
    const typed: Project = {
      ...project,
      updatedAt: '2024-05-14T09:31:00.000Z',
      condition: { ...project.condition, notes: 'Bent upright in aisle 3' },
    };
    // Still one derivation after three renders, since the four sections kept their identity.
    rerender(<NorthPlan project={typed} />);
    expect(planSpy).toHaveBeenCalledTimes(1);

    const changed: Project = { ...typed, envelope: { ...typed.envelope, leg0Heading: 'E' } };
    rerender(<NorthPlan project={changed} />);
    expect(planSpy).toHaveBeenCalledTimes(2);
    expect(screen.getByText('North at top · recorded cardinal direction')).toBeOnTheScreen();

    let record = changed;
    // Copies each section without changing its content. A new identity is enough to derive again,
    // so three copies take the count from 2 to 5.
    for (const key of ['obstructions', 'columns', 'openings'] as const) {
      record = { ...record, [key]: { ...record[key] } };
      rerender(<NorthPlan project={record} />);
    }
    expect(planSpy).toHaveBeenCalledTimes(5);
    expect(exportSpy).not.toHaveBeenCalled();
  });
});
