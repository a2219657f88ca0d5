// The terms and privacy texts. The links are filled in from the settings when
// the texts are served.

export const TERMS_HTML = `<h2>Terms and Conditions</h2>
<p>Tavik Connect lets parents and guardians follow their child's day at the centre: activity reports,
announcements, meal plans, drop-off notes, absences, photos and videos.</p>
<ul>
<li>Your account is personal. Keep your password to yourself.</li>
<li>Photos and videos of the centre are for your family's own use only.</li>
<li>Messages you send reach the staff of your child's centre.</li>
</ul>
<p>Read the full terms at <a href="{{TERMS_URL}}">{{TERMS_URL}}</a>.
Questions? <a href="{{SUPPORT_MAIL}}">Write to our support team</a>.</p>`;

/**
 * The privacy placeholder occurs twice, as link target and as link text, so both must be filled
 * in. The support placeholder is a whole link target, which is why the default setting already
 * starts with "mailto:". "After a day" is fixed wording that matches the default of 24 in
 * `mediaTtlHours`; changing that setting does not change this sentence.
 */
export const PRIVACY_HTML = `<h2>Privacy</h2>
<p>We keep only what the service needs: your name and e-mail address, your children's names and
centre, and what the centre's staff record about their day.</p>
<p>Pictures and videos are shown through addresses that expire after a day.
We never sell your data and never show advertising.</p>
<p>The full privacy policy is at <a href="{{PRIVACY_URL}}">{{PRIVACY_URL}}</a>.
To see or delete your data, <a href="{{SUPPORT_MAIL}}">contact support</a>.</p>`;
