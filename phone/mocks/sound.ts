import { jest } from '@jest/globals';
// react-native-sound's `Sound` class: a sound loads at once and plays to its end when asked.
export default class Sound {
  static MAIN_BUNDLE = 'main';
  static setCategory = jest.fn();
  static loaded: string[] = [];

  constructor(
    readonly file: string,
    _basePath: string,
    onLoaded: (error: Error | null) => void,
  ) {
    Sound.loaded.push(file);
    setTimeout(() => onLoaded(null), 0);
  }

  play = jest.fn((onEnd?: (finished: boolean) => void) => {
    setTimeout(() => onEnd?.(true), 0);
  });
  pause = jest.fn();
  stop = jest.fn();
  release = jest.fn();
}
