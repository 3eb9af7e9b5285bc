export { InvalidArgumentError } from '../core';
