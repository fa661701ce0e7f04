/*
 * Adds nothing to the base state for the splash page.
 */
import { BaseState } from '@/abstracts/base-states';

export class SplashScreenState extends BaseState {}
