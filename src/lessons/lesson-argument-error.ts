// The core argument error, under the name the lesson code uses.
export { InvalidArgumentError as LessonArgumentError } from '../core';
