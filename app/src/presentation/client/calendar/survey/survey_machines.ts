// The survey's machine, in a script fetched with the survey pages.
export { SurveyBloc } from './bloc/survey_bloc';
