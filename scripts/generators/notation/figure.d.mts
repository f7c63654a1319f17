/**
 * Types beat notation: figureOf parses a pattern into events, figureLabel names them.
 */
export interface FigureEvent { rest: boolean; value: number; dots: number }
export interface Figure { triplet: boolean; events: FigureEvent[] }
export function figureOf(pattern: string, noteValue: number): Figure
export function figureLabel(figure: Figure): string
