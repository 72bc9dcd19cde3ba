// The hand-off files: the survey document and the Markdown report.
export * from './surveyFile';
export * from './exportAnalysis';
export * from './report';
