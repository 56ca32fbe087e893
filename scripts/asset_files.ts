// What the artwork scripts share: the colours they all paint with and the writing of their PNGs
// under assets/images (each script runs from the project's root).
import { writeFileSync } from 'node:fs';

import { hex, layers, png, type Mask, type Rgba, type Shader } from '../dev/shared/png';

export const WHITE = hex(0xffffff);
export const THEME = hex(0x89d4fe);
export const GREY = hex(0x999999);
export const INK = hex(0x555555);

export const writeImage = (name: string, width: number, height: number, shader: Shader) =>
  writeFileSync(`assets/images/${name}.png`, png(width, height, shader));

export const writeSquare = (name: string, size: number, shader: Shader) =>
  writeImage(name, size, size, shader);

/** A square icon of masks, each in its colour, later ones on top. */
export const writeIcon = (name: string, size: number, parts: [Mask, Rgba][]) =>
  writeImage(name, size, size, layers(...parts));
