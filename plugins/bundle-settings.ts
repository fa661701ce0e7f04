import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

/*
 * Gradle takes only the project's source files as inputs of its bundle step, yet the bundle is made with the .env
 * files and the EXPO_PUBLIC_ settings written into it (and refused for a secret unless the operator opts in): after a
 * change to those alone, Gradle would call the step up to date and ship the old bundle, with a key that was taken out
 * among it. They are made inputs of the step; the settings as a digest, so no value lands in Gradle's own records.
 */
export const BUNDLE_SETTINGS_MARK = '// Corvale: the settings the bundle is made with are inputs of its step.';

export const BUNDLE_SETTINGS_GRADLE = `
${BUNDLE_SETTINGS_MARK}
def corvaleBundleSettings = {
    def digest = java.security.MessageDigest.getInstance("SHA-256")
    System.getenv()
        .findAll { name, value -> name.startsWith("EXPO_PUBLIC_") || name == "CORVALE_SHIP_SECRETS_IN_APP" }
        .sort()
        .each { name, value -> digest.update("\${name}=\${value}\\n".getBytes("UTF-8")) }
    return digest.digest().encodeHex().toString()
}
tasks.matching { it.name.startsWith("createBundle") && it.name.endsWith("JsAndAssets") }.configureEach {
    inputs.files(fileTree(rootProject.projectDir.parentFile) { include ".env", ".env.*" }).withPropertyName("corvaleEnvFiles")
    inputs.property("corvaleSettings", corvaleBundleSettings())
}
`;

const withBundleSettings: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradle) => {
    if (!gradle.modResults.contents.includes(BUNDLE_SETTINGS_MARK)) gradle.modResults.contents += BUNDLE_SETTINGS_GRADLE;
    return gradle;
  });

export default withBundleSettings;
