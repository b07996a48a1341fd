/**
 * The page that hosts the app's views: its title, the style and attributes
 * of its root, its address, the motion setting of the system, and idle time.
 */
import { platformModule } from './registry';

export interface HostPage {
  setTitle(title: string): void;
  /** Sets a custom property (or any style property) on the root element. */
  setRootStyleProperty(name: string, value: string): void;
  /** Sets an attribute of the root element, for style rules to match. */
  setRootAttribute(name: string, value: string): void;
  /** The address that relative addresses are read against. */
  address(): string;
  /** The system asks for less motion; transitions then take no time. */
  prefersReducedMotion(): boolean;
  /** Runs `task` when nothing else is waiting, at the latest after `timeoutMs`. */
  whenIdle(task: () => void, timeoutMs: number): void;
  /** Runs `task` once the next frame is on the screen, so that work it starts cannot hold that frame back. */
  afterNextPaint(task: () => void): void;
  /** Runs `task` before the next frame is drawn, with that frame's time in ms; returns what cancels it. */
  onNextFrame(task: (frameMs: number) => void): () => void;
}

export const hostPage: HostPage = {
  setTitle: (title) => platformModule('hostPage').setTitle(title),
  setRootStyleProperty: (name, value) => platformModule('hostPage').setRootStyleProperty(name, value),
  setRootAttribute: (name, value) => platformModule('hostPage').setRootAttribute(name, value),
  address: () => platformModule('hostPage').address(),
  prefersReducedMotion: () => platformModule('hostPage').prefersReducedMotion(),
  whenIdle: (task, timeoutMs) => platformModule('hostPage').whenIdle(task, timeoutMs),
  afterNextPaint: (task) => platformModule('hostPage').afterNextPaint(task),
  onNextFrame: (task) => platformModule('hostPage').onNextFrame(task),
};
