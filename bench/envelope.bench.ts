// Envelope screen on a 40-wall building, as a ratio to one adjustment of its network.
// A keypad commit on one wall should cost about one adjustment from the commit to every
// value the screen shows and the envelope's section status: the geometry memo solves once.
import { traverseToNetwork, solveNetwork } from '../domain/geometry';
import { makeMeasurement, type Project } from '../domain/record';
import { sectionStatuses } from '../domain/analysis';
import { envelopeView } from '../views/envelope/envelopeView';
import { largeSurvey } from '../fixtures/largeSurvey';
import { median, timeMs } from './timing';

const WARM_ROUNDS = 3;
const ROUNDS = 15;

/** What the store does on a keypad Save: a JSON copy of the project with one wall re-keyed. */
function commitWallEdit(project: Project, round: number): Project {
  const copy = JSON.parse(JSON.stringify(project)) as Project;
  const wall = copy.envelope.legs[round % copy.envelope.legs.length];
  // A sixteenth longer each round, so no round finds its envelope in the memo.
  wall.length = makeMeasurement(wall.length.inches + (1 + round) / 16, wall.length.method);
  return copy;
}

/** Every value the envelope screen draws, then the envelope row of the hub. */
function screenValues(project: Project): void {
  envelopeView(project.envelope);
  sectionStatuses(project).find((status) => status.key === 'envelope');
}

function adjustOnce(project: Project): void {
  const { observations, init } = traverseToNetwork(project.envelope.legs, project.envelope.diagonals ?? []);
  solveNetwork(observations, init);
}

export async function run(): Promise<void> {
  const survey = largeSurvey(0, { walls: 40 });
  const walls = survey.envelope.legs.length;
  const diagonals = survey.envelope.diagonals?.length ?? 0;

  for (let round = 0; round < WARM_ROUNDS; round += 1) {
    adjustOnce(commitWallEdit(survey, 1000 + round));
    screenValues(commitWallEdit(survey, 2000 + round));
  }

  // Each round times the same edit both ways; the reference goes straight to the solver, past the memo.
  const adjustmentMs: number[] = [];
  const commitMs: number[] = [];
  const derivedMs: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const forSolver = commitWallEdit(survey, round);
    adjustmentMs.push(timeMs(() => adjustOnce(forSolver)));
    let edited = survey;
    commitMs.push(
      timeMs(() => {
        edited = commitWallEdit(survey, 100 + round);
        screenValues(edited);
      }),
    );
    // A later redraw of the same envelope, such as a keystroke in the notes: memo hits only.
    derivedMs.push(timeMs(() => screenValues(JSON.parse(JSON.stringify(edited)) as Project)));
  }

  const perRound = commitMs.map((ms, round) => ms / adjustmentMs[round]);
  const reference = median(adjustmentMs);
  console.log(`envelope: ${walls} walls, ${diagonals} diagonals on a survey of ${survey.racking.rows.length} rack rows`);
  console.log(
    `wall edit, commit to traverse, network, diagonals owed/suggested, every screen text and envelope status: ${median(perRound).toFixed(2)}× one adjustment`,
  );
  console.log(`the same values redrawn for an unchanged envelope: ${(median(derivedMs) / reference).toFixed(3)}× one adjustment`);
}
