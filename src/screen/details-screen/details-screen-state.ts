import { BaseState } from '../../abstracts/base-states';

export class DetailsScreenState extends BaseState {}
