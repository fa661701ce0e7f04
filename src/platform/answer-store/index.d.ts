/*
 * Gives both platforms' stores one type, so importers need not tell them apart.
 */
import type { AnswerStore } from './types';

export declare const answerStore: AnswerStore;
