import { BaseState } from '../../abstracts/base-states';

export class HomeState extends BaseState {}
