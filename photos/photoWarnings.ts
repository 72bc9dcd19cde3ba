// Console warnings of the photo files: minor failures that lose no record.
export const COPY_WARNING = 'Could not copy photo into app storage; keeping picker URI';
export const DELETE_WARNING = 'Could not delete photo file';
