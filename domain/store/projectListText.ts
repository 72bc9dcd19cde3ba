// The stored text of the whole list of surveys, built from each survey's own text. Records
// are never changed in place (an update makes a new object), so a survey's text is kept by
// its identity and a save stringifies only the surveys that changed since the last one.
import type { Project } from '../record/project';

export class ProjectListText {
  private readonly texts = new WeakMap<Project, string>();

  /** Exactly `JSON.stringify(projects)`. */
  of(projects: readonly Project[]): string {
    const parts = projects.map((project) => {
      let text = this.texts.get(project);
      if (text === undefined) {
        text = JSON.stringify(project);
        this.texts.set(project, text);
      }
      return text;
    });
    return `[${parts.join(',')}]`;
  }
}
