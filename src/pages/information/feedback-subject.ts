/** Subject of the feedback e-mail: app name, two spaces, platform, then the version. */
export function feedbackSubject(appName: string, isAndroid: boolean, version: string): string {
  return `Sugestia dotycząca działania aplikacji ${appName}  ${isAndroid ? 'Android' : 'iOS'} w wersji ${version}`;
}
