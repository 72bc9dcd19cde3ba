/*
 * Mounts the review route on a survey seeded in AsyncStorage and checks its question list, import
 * verdict, quality card, carried questions and file sharing. Exported files land in a Map inside
 * the expo-file-system mock, share calls in the mocked expo-sharing, and alerts in a spy, so a
 * test can read back each side effect. Storage, files and share mocks are reset before each test.
 * Edits reach storage only after a delay, so tests wait for the save before they read the stored
 * survey. The ordering group calls bySeverity and sectionLine directly, without a screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, StyleSheet, type TextStyle } from 'react-native';

import { themeColors } from '../../controls';
import { emptyProject, makeMeasurement, type OpenQuestion, type Project } from '../../domain';
import { filledSurvey } from '../../domain/__tests__/fixtures/surveys';
import { bySeverity, sectionLine } from '../../views/review/questionOrder';

// The cache folder in memory; like the real one, creating a file that exists fails.
jest.mock('expo-file-system', () => {
  // Jest hoists jest.mock above the imports, so the Map is created inside the factory and handed
  // out as mockFiles for the tests to inspect.
  const files = new Map<string, string>();
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    get exists() {
      return files.has(this.uri);
    }
    /**
     * Deleting a file that is not there passes silently; only create and write are strict about
     * what exists.
     */
    delete() {
      files.delete(this.uri);
    }
    create() {
      if (files.has(this.uri)) throw new Error(`${this.uri} already exists`);
      files.set(this.uri, '');
    }
    /**
     * Writing needs an earlier create. For a name already in the Map, the code under test
     * therefore has to delete, create and write in that order.
     */
    write(text: string) {
      if (!files.has(this.uri)) throw new Error(`${this.uri} does not exist`);
      files.set(this.uri, text);
    }
  }
  class Directory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
  }
  // Cache and document roots have different uris, so a file written to the wrong folder shows up
  // under a different key.
  return { File, Directory, Paths: { cache: { uri: 'file:///cache/' }, document: { uri: 'file:///docs/' } }, mockFiles: files };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  shareAsync: jest.fn(() => Promise.resolve()),
}));

// The real derivation, counted.
jest.mock('../../domain/analysis/openQuestions', () => {
  const actual = jest.requireActual('../../domain/analysis/openQuestions');
  // The spread keeps the module's other exports real, and the wrapper calls the real function, so
  // the screen gets true results while the calls are counted.
  return { ...actual, deriveOpenQuestions: jest.fn(actual.deriveOpenQuestions) };
});

/**
 * requireMock returns the same mocked module that the screen imports, so this is the very Map its
 * File objects write to.
 */
const mockFiles: Map<string, string> = jest.requireMock('expo-file-system').mockFiles;
const deriveOpenQuestions: jest.Mock = jest.requireMock('../../domain/analysis/openQuestions').deriveOpenQuestions;
const isAvailable = Sharing.isAvailableAsync as jest.Mock;
const shareAsync = Sharing.shareAsync as jest.Mock;

const PROJECTS_KEY = 'qrl.rovik.projects.v1';

/**
 * The fixed values matter to later checks: 'abc' is in the routes, and customer plus site name
 * give the file-name base acme-foods-north-dc.
 */
function shellSurvey(): Project {
  return emptyProject({ id: 'abc', customer: 'Acme Foods', siteName: 'North DC', address: '', intent: 'shell' });
}

/**
 * The survey has to be in storage before the render, since the app loads it from there. Waiting
 * for the title means that later synchronous queries see the loaded survey.
 */
async function openReview(project: Project) {
  await AsyncStorage.setItem(PROJECTS_KEY, JSON.stringify([project]));
  renderRouter('./screens', { initialUrl: `/project/${project.id}/review` });
  await screen.findByText('Review & export');
}

/**
 * Gives undefined when the id is not stored; the '[]' fallback covers a key that was never
 * written.
 */
async function stored(id: string): Promise<Project | undefined> {
  const list = JSON.parse((await AsyncStorage.getItem(PROJECTS_KEY)) ?? '[]') as Project[];
  return list.find((p) => p.id === id);
}

// renderRouter runs on fake timers: step past the store's 250 ms save delay.
const waitForSave = () => act(() => jest.advanceTimersByTimeAsync(400));

/**
 * JSX that mixes text and expressions yields an array of children; joining it without a separator
 * restores the string as drawn.
 */
function textOf(node: { props: { children?: unknown } }): string {
  const { children } = node.props;
  return Array.isArray(children) ? children.join('') : String(children);
}

/** Each listed question as [severity chip, text, section line]. */
function listedQuestions(): string[][] {
  // The pattern /./ needs at least one character, so empty texts are skipped and the rest come in
  // tree order. queryAll returns an empty array when no question is listed, where getAll would
  // throw.
  return screen.queryAllByTestId('open-question').map((line) => within(line).getAllByText(/./).map(textOf));
}

/** The colour of a stat's value, drawn right after its label. */
function statColour(label: string): string | undefined {
  // Only host nodes have the string 'Text' as their type, so the component that wraps each one is
  // not counted a second time.
  const texts = screen.root.findAll((n) => String(n.type) === 'Text');
  const at = texts.findIndex((n) => textOf(n) === label);
  // Relies on the value being the very next host text after its label; anything drawn between the
  // two would be read instead.
  return (StyleSheet.flatten(texts[at + 1].props.style) as TextStyle).color as string | undefined;
}

let alert: jest.SpyInstance;

// mockReset drops the recorded calls and also the implementations, including those from the mock
// factory, so the default results are set again here. Without it, a test that turns sharing off
// would affect the ones after it.
beforeEach(async () => {
  await AsyncStorage.clear();
  mockFiles.clear();
  isAvailable.mockReset().mockResolvedValue(true);
  shareAsync.mockReset().mockResolvedValue(undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => alert.mockRestore());

describe('review of a new shell survey', () => {
  it('lists every open question by severity, derived order kept within each, with its section', async () => {
    await openReview(shellSurvey());
    expect(screen.getByText('North DC')).toBeOnTheScreen();
    // Three blocking rows come first, then three important ones, then two notes. Severity outranks
    // section: OPENINGS & FLOOR appears among the important rows and again among the notes.
    expect(listedQuestions()).toEqual([
      ['BLOCKING', 'No building outline was measured. Nothing can be laid out without it.', 'BUILDING ENVELOPE'],
      ['BLOCKING', 'No column spacing was recorded. Measure the grid, or confirm there are no interior columns.', 'COLUMN GRID'],
      ['BLOCKING', 'No clear height was measured, so maximum rack height is unknown.', 'CLEAR HEIGHT'],
      ['IMPORTANT', expect.stringMatching(/^Column cross-section/), 'COLUMN GRID'],
      ['IMPORTANT', expect.stringMatching(/^Sprinkler head height/), 'CLEAR HEIGHT'],
      ['IMPORTANT', expect.stringMatching(/^No dock doors/), 'OPENINGS & FLOOR'],
      ['NOTE', expect.stringMatching(/^Sprinkler head type/), 'OPENINGS & FLOOR'],
      ['NOTE', expect.stringMatching(/^No photos/), 'PHOTOS'],
    ]);
    expect(screen.queryByText('Nothing open. Every dimension traces to a recorded method.')).toBeNull();
  });

  it('warns not to import, every blocker marked WRONG before every gap marked PARTIAL', async () => {
    await openReview(shellSurvey());
    expect(screen.getByText('DO NOT IMPORT THIS YET')).toBeOnTheScreen();
    expect(screen.getByText('These would load into a plan that looks right and is not.')).toBeOnTheScreen();
    const marks = screen.getAllByText(/^(WRONG|PARTIAL)$/).map(textOf);
    // The same survey lists three BLOCKING questions but only two WRONG marks, so import marks and
    // questions do not pair one to one.
    expect(marks).toEqual(['WRONG', 'WRONG', 'PARTIAL']);
  });

  it('shows the grade in the quality card, with tones by threshold', async () => {
    await openReview(shellSurvey());
    const headline = screen.getByText('Not ready to draw from');
    expect(StyleSheet.flatten(headline.props.style).color).toBe(themeColors.error.light);
    expect(statColour('MEASURED')).toBe(themeColors.success.light); // even at 0
    // Plain foreground here; the filled survey further down expects the warning colour for the
    // same stat.
    expect(statColour('ASSUMED')).toBe(themeColors.foreground.light);
    expect(statColour('BLOCKING')).toBe(themeColors.error.light);
  });
});

describe('order of the open questions', () => {
  // The id doubles as the text because only section and severity matter to the order.
  const q = (id: string, section: OpenQuestion['section'], severity: OpenQuestion['severity']): OpenQuestion => ({
    id,
    section,
    severity,
    text: id,
  });

  // Severities are interleaved on purpose. 'env-imp' is derived before 'env-2' and 'col-1' but
  // must come after both, while 'env-1', 'env-2' and 'col-1' keep their relative order.
  it('puts every blocking question first, then important, then notes, each in derived order', () => {
    const derived = [
      q('env-1', 'envelope', 'blocking'),
      q('env-imp', 'envelope', 'important'),
      q('note-1', 'photos', 'note'),
      q('env-2', 'envelope', 'blocking'),
      q('col-imp', 'columns', 'important'),
      q('col-1', 'columns', 'blocking'),
      q('carried', 'openings', 'note'),
    ];
    expect(bySeverity(derived).map((x) => x.id)).toEqual([
      'env-1',
      'env-2',
      'col-1',
      'env-imp',
      'col-imp',
      'note-1',
      'carried',
    ]);
  });

  // 'toString' stands for a section with no label of its own. Plain objects inherit a member of
  // that name, so a bare lookup in a label table would find a function; the expected result is the
  // upper-cased key.
  it.each([
    ['openings', 'OPENINGS & FLOOR'],
    ['racking', 'EXISTING RACKING'],
    ['mezzanine', 'MEZZANINE'],
    ['toString', 'TOSTRING'],
  ])('names section %s as "%s"', (section, line) => {
    expect(sectionLine(section)).toBe(line);
  });
});

describe('review with nothing open', () => {
  it('says nothing is open and the survey imports clean', async () => {
    await openReview(filledSurvey());
    expect(listedQuestions()).toEqual([]);
    expect(screen.getByText('Nothing open. Every dimension traces to a recorded method.')).toBeOnTheScreen();
    expect(screen.getByText('IMPORTS CLEAN')).toBeOnTheScreen();
    expect(screen.queryByText(/^(WRONG|PARTIAL)$/)).toBeNull();
    expect(statColour('ASSUMED')).toBe(themeColors.warning.light);
  });

  it('says the import is partial when only gaps remain', async () => {
    const project = shellSurvey();
    // Opposite legs are equal and each corner turns 90 degrees, so the outline closes: 1200 out
    // and back, 600 across and back. Character codes from 65 label the legs A to D. Columns and
    // heights stay empty, yet only a PARTIAL mark is expected.
    project.envelope.legs = [1200, 600, 1200, 600].map((inches, k) => ({
      id: `leg_${k}`,
      label: String.fromCharCode(65 + k),
      length: makeMeasurement(inches, 'laser'),
      turnDeg: 90,
    }));
    project.envelope.walkDirection = 'ccw';
    await openReview(project);
    expect(screen.getByText('IMPORTS CORRECTLY, BUT PARTLY')).toBeOnTheScreen();
    expect(screen.getByText('Nothing here loads a wrong building — it just leaves work for the desk.')).toBeOnTheScreen();
    expect(screen.getAllByText(/^(WRONG|PARTIAL)$/).map(textOf)).toEqual(['PARTIAL']);
  });
});

describe('carrying a question', () => {
  // Both helpers query at the time of the call, so they see the field and button as last rendered,
  // not nodes kept from before an edit.
  const input = () => screen.getByLabelText('Question to carry');
  const add = () => fireEvent.press(screen.getByRole('button', { name: 'Add to the list' }));

  it('adds nothing for blanks and keeps them in the input', async () => {
    await openReview(filledSurvey());
    fireEvent.changeText(input(), '   ');
    add();
    // Waiting past the save delay gives an unwanted entry time to reach storage before the checks
    // that there is none.
    await waitForSave();
    expect(listedQuestions()).toEqual([]);
    expect(input().props.value).toBe('   ');
    expect((await stored('survey_filled'))?.openQuestions).toEqual([]);
  });

  it('adds the trimmed text as the last note, under openings, and empties the input', async () => {
    await openReview(shellSurvey());
    fireEvent.changeText(input(), '  confirm slab report with GC \n');
    add();
    await waitForSave();
    const listed = listedQuestions();
    // The new shell survey derives eight questions, so the carried one makes nine and sits at
    // index 8.
    expect(listed).toHaveLength(9);
    expect(listed[8]).toEqual(['NOTE', 'confirm slab report with GC', 'OPENINGS & FLOOR']);
    expect(input().props.value).toBe('');
    // The stored entry holds no severity; the NOTE chip in the list is supplied when the questions
    // are derived or drawn. The id is generated, so only its prefix is checked.
    expect((await stored('abc'))?.openQuestions).toEqual([
      { id: expect.stringMatching(/^oq_/), text: 'confirm slab report with GC', section: 'openings', resolved: false },
    ]);
  });

  it('derives the open questions once per change of the survey, never per keystroke', async () => {
    await openReview(shellSurvey());
    // Drops the calls made while the screen opened, so the counts below start from the first
    // keystroke.
    deriveOpenQuestions.mockClear();
    for (const typed of ['c', 'co', 'con', 'confirm dock 4']) fireEvent.changeText(input(), typed);
    expect(deriveOpenQuestions).not.toHaveBeenCalled();
    add();
    await waitForSave();
    // Adding the entry changes the survey once, and the save that follows must not cause a second
    // derivation.
    expect(deriveOpenQuestions).toHaveBeenCalledTimes(1);
    expect(listedQuestions()).toHaveLength(9);
  });
});

describe('sharing', () => {
  // The async act lets the promises behind the button settle, so the file, the share call or the
  // alert is in place when the checks run.
  const press = async (name: string) => {
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  };

  // The first two buttons must produce the same file name and type; only the report differs.
  it.each([
    ['Share survey data (.json)', 'acme-foods-north-dc.survey.json', 'application/json'],
    ['Share survey file (.json)', 'acme-foods-north-dc.survey.json', 'application/json'],
    ['Share report (.md)', 'acme-foods-north-dc.report.md', 'text/markdown'],
  ])('“%s” writes %s to the cache folder and offers it as %s', async (button, name, mimeType) => {
    await openReview(shellSurvey());
    await press(button);
    const uri = `file:///cache/${name}`;
    expect(shareAsync).toHaveBeenCalledWith(uri, { mimeType, dialogTitle: name });
    const text = mockFiles.get(uri) ?? '';
    if (mimeType === 'application/json') expect(JSON.parse(text)).toMatchObject({ format: 'quarlane.rovik.survey' });
    else expect(text).toMatch(/North DC/);

    // A second share replaces the file instead of failing on it.
    await press(button);
    // The mocked create throws on an existing file, so a second share call and no alert show that
    // the old file was removed first.
    expect(shareAsync).toHaveBeenCalledTimes(2);
    expect(alert).not.toHaveBeenCalled();
  });

  it('lets a later survey with the same file-name base replace the earlier one’s file', async () => {
    // The two surveys differ only in id and address. Customer and site name are equal, so both
    // reports get the same file name, and the address tells whose text the file holds.
    const first = { ...shellSurvey(), address: '1 Quay Rd' };
    const second = { ...shellSurvey(), id: 'def', address: '9 Mill Lane' };
    await AsyncStorage.setItem(PROJECTS_KEY, JSON.stringify([first, second]));
    renderRouter('./screens', { initialUrl: '/project/abc/review' });
    await screen.findByText('Review & export');
    await press('Share report (.md)');
    act(() => router.push('/project/def/review'));
    await press('Share report (.md)');
    // The exact list of keys also rules out a second file under a numbered or otherwise altered
    // name.
    expect([...mockFiles.keys()]).toEqual(['file:///cache/acme-foods-north-dc.report.md']);
    const text = mockFiles.get('file:///cache/acme-foods-north-dc.report.md') ?? '';
    expect(text).toMatch(/9 Mill Lane/);
    expect(text).not.toMatch(/1 Quay Rd/);
    expect(alert).not.toHaveBeenCalled();
  });

  it('tells where the file was written when there is no share sheet', async () => {
    isAvailable.mockResolvedValue(false);
    await openReview(shellSurvey());
    await press('Share report (.md)');
    expect(shareAsync).not.toHaveBeenCalled();
    // The file must be written even though it cannot be offered, because the alert points the user
    // to it.
    expect(mockFiles.has('file:///cache/acme-foods-north-dc.report.md')).toBe(true);
    expect(alert).toHaveBeenCalledWith(
      'Sharing is not available on this device',
      'The file was written to:\nfile:///cache/acme-foods-north-dc.report.md',
      undefined,
    );
  });

  it('reports a failed share as “Export failed” with the error’s text, and changes nothing', async () => {
    shareAsync.mockRejectedValue(new Error('The share sheet closed unexpectedly.'));
    const project = shellSurvey();
    await openReview(project);
    await press('Share survey data (.json)');
    expect(alert).toHaveBeenCalledWith('Export failed', 'The share sheet closed unexpectedly.', undefined);
    // Steps past the save delay before reading storage, so a change caused by the failed share
    // would show in updatedAt.
    await waitForSave();
    expect((await stored('abc'))?.updatedAt).toBe(project.updatedAt);
  });
});

it('draws nothing for an id that no survey has', async () => {
  await AsyncStorage.setItem(PROJECTS_KEY, JSON.stringify([shellSurvey()]));
  renderRouter('./screens', { initialUrl: '/project/nope/review' });
  // Flushes pending promises such as the storage read, so the title is found absent after loading
  // and not just before it.
  await act(async () => {});
  expect(screen.queryByText('Review & export')).toBeNull();
});
