// What other features may use of the settings feature.
export { loadOrgFromBackend } from './org_profile';
export { ORG_PROFILE_KEY, orgProfileLoadQuery } from './queries';
