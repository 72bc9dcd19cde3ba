// Survey analysis on a large survey, as a ratio to one adjustment of its envelope.
// After a wall changes, statuses, questions, readiness and quality together should cost
// about one adjustment: the geometry memo runs the solver once for all of them.
import { traverseToNetwork, solveNetwork } from '../domain/geometry';
import { deriveOpenQuestions, handoffReadiness, surveyQuality, sectionStatuses } from '../domain/analysis';
import type { EnvelopeLeg, Project } from '../domain/record';
import { largeSurvey } from './fixtures/largeSurvey';
import { median, timeMs } from './timing';

const WARM_ROUNDS = 3;
const ROUNDS = 15;

/** The survey with one wall re-keyed, a sixteenth longer per round, so every round is a new envelope. */
function withChangedWall(project: Project, round: number): Project {
  const legs: EnvelopeLeg[] = project.envelope.legs.map((leg) => ({ ...leg, length: { ...leg.length } }));
  const wall = legs[round % legs.length];
  wall.length.inches += (1 + Math.floor(round / legs.length)) / 16;
  return { ...project, envelope: { ...project.envelope, legs } };
}

function deriveAll(project: Project): void {
  sectionStatuses(project);
  deriveOpenQuestions(project);
  handoffReadiness(project);
  surveyQuality(project);
}

export async function run(): Promise<void> {
  const survey = largeSurvey(0, { walls: 40, rackRows: 60, photos: 150 });
  const diagonals = survey.envelope.diagonals ?? [];
  const walls = survey.envelope.legs.length;

  const adjustOnce = (project: Project) => {
    const { observations, init } = traverseToNetwork(project.envelope.legs, diagonals);
    solveNetwork(observations, init);
  };

  // Warm both paths so compilation does not count.
  for (let round = 0; round < WARM_ROUNDS; round += 1) {
    adjustOnce(withChangedWall(survey, 1000 + round));
    deriveAll(withChangedWall(survey, 2000 + round));
  }

  // Rounds alternate the two paths on the same edit, so drift in the machine hits both alike.
  // Reference: one adjustment, straight to the solver, past the memo (which it leaves empty).
  // Derived: the same wall edit, then all four derivations.
  const adjustmentMs: number[] = [];
  const afterEditMs: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const edited = withChangedWall(survey, round);
    adjustmentMs.push(timeMs(() => adjustOnce(edited)));
    afterEditMs.push(timeMs(() => deriveAll(withChangedWall(survey, round))));
  }
  // The same derivations again on an unchanged survey: only memo hits.
  const unchanged = withChangedWall(survey, 3000);
  deriveAll(unchanged);
  const unchangedMs = Array.from({ length: ROUNDS }, () => timeMs(() => deriveAll(unchanged)));
  const reference = median(adjustmentMs);
  // Per-round ratios: both paths of a round solve the same outline, whose cost varies by edit.
  const perRound = afterEditMs.map((ms, round) => ms / adjustmentMs[round]);

  console.log(
    `large survey: ${walls} walls, ${diagonals.length} diagonals, ${survey.racking.rows.length} rack rows, ${survey.photos.length} photos`,
  );
  console.log(`wall edit + statuses, questions, readiness, quality: ${median(perRound).toFixed(2)}× one adjustment`);
  console.log(`same four on an unchanged survey: ${(median(unchangedMs) / reference).toFixed(3)}× one adjustment`);
}
