// Sharing one survey as a file: the survey document or the report, with the alerts
// that tell the surveyor what happened when the share sheet cannot take it.
import { showAlert } from '../../controls';
import { buildExport, type Project } from '../../domain';
import { shareTextFile } from './shareFile';
import { failureMessage } from '../shared/failureMessage';

export type ShareKind = 'json' | 'markdown';

export async function shareSurvey(project: Project, kind: ShareKind): Promise<void> {
  try {
    const exported = buildExport(project);
    const [fileName, text, mimeType] =
      kind === 'json'
        ? [`${exported.filenameBase}.survey.json`, exported.json, 'application/json']
        : [`${exported.filenameBase}.report.md`, exported.markdown, 'text/markdown'];
    const outcome = await shareTextFile(fileName, text, mimeType);
    if (!outcome.shared) {
      showAlert('Sharing is not available on this device', `The file was written to:\n${outcome.uri}`);
    }
  } catch (error) {
    showAlert('Export failed', failureMessage(error) || String(error));
  }
}
