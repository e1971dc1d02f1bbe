// What the settings home may use of the member's own profile.
export { MemberProfileView } from './presentation/member_profile_view';
