// What the record says about the survey: section statuses, open questions, readiness and quality.
export * from './sectionStatus';
export * from './openQuestions';
export * from './readiness';
