/*
 * Holds the order and typography of the legal texts as data, without their wording. Each outline
 * is a list of pairs, a tag and the key of a text, and the viewer draws the pairs from first to
 * last, so the order in the array is the order on screen. The outlines are built once, when the
 * module loads, by a helper that freezes them. `outlineFor` hands out two of them, as the same
 * shared objects on each call; the privacy summary is reached through its own export.
 */
import type { TranslationKey } from '@/i18n';

/** The typographic tag of an outline entry: document title, part heading, section heading, paragraph. */
export type OutlineTag = 'h1' | 'h2' | 'h3' | 'p';

/** One entry of a legal outline: how it is set, and the key of its text. */
export type OutlineEntry = readonly [tag: OutlineTag, key: TranslationKey];

/**
 * Readonly at both levels: neither the list nor a pair in it can be changed through this type. The
 * type does not promise a leading h1 or even a non-empty list; the constants below keep to that by
 * the way they are written.
 */
export type Outline = readonly OutlineEntry[];

/**
 * The parameter type checks each pair where it is written: the tag must be one of the four and the
 * key a TranslationKey. Without it, a pair such as ['p', 'ppWeOffer'] would be inferred as a plain
 * string array.
 */
function outline(entries: OutlineEntry[]): Outline {
  // Object.freeze is shallow, so the pairs are frozen one by one and then the new array that `map`
  // returns. The result is shared by its readers, and a push onto it throws instead of changing
  // the document for the others.
  return Object.freeze(entries.map((entry) => Object.freeze(entry) as OutlineEntry));
}

/** The terms of use; the wording lives in the text tables. */
export const termsOfUse: Outline = outline([
  ['h1', 'termsOfUse'],
  ['h2', 'tuOrvaneeLicenseAgreement'],
  ['p', 'tuReadThisDocument'],
  ['p', 'tuYouMayNot'],
  ['p', 'tuThisLegalAgreement'],
  ['p', 'tuYouAcknowledge'],
  ['h3', 'tuLicense'],
  ['p', 'tuGrantOfLicense'],
  ['h3', 'tuSoftWareNotSold'],
  ['p', 'tuIfYouHaveObtained'],
  ['p', 'tuBetaReleaseVersions'],
  ['h3', 'tuNoTrademark'],
  ['p', 'tuNoLicenseIsGranted'],
  ['h3', 'tuUseOnSingleComp'],
  ['p', 'tuSoftwareMayBeUsed'],
  ['h3', 'tuLawfulUseOnly'],
  ['p', 'tuYouAgreeThatYouShall'],
  ['h3', 'tuCopyright'],
  ['p', 'tuSoftwareOwnedBy'],
  ['h3', 'tuOneArchival'],
  ['p', 'tuOnlyOneArchival'],
  ['h3', 'tuNoMerger'],
  ['p', 'tuYouMayNotMerge'],
  ['h3', 'tuNoTransfer'],
  ['p', 'tuYouMayNotTransfer'],
  ['h3', 'tuLimitationsOnUsing'],
  ['p', 'tuExceptExtentExpressly'],
  ['p', 'tuDecompilingDisassemb'],
  ['p', 'tuAcknowledgeSoftware'],
  ['p', 'tuInParticularYouAgree'],
  ['p', 'tuInAnyEvent'],
  ['h3', 'tuUpdatesAutoUpdt'],
  ['p', 'tuLicenceDoesNotGrant'],
  ['h3', 'tuTermination'],
  ['p', 'tuLicenseGranted'],
  ['h3', 'tuDisclaimerOfWarranty'],
  ['p', 'tuDoesNotWarrant'],
  ['p', 'tuExceptAsStatedAbove'],
  ['p', 'tuFurtherShallNotBeLiable'],
  ['p', 'tuSoftwareIsMadeFor'],
  ['h3', 'tuLimitationOfRemedies'],
  ['p', 'tuInNoEvent'],
  ['h3', 'tuGeneral'],
  ['p', 'tuAgreementBinding'],
  ['p', 'tuInjunctiveRelief'],
  ['p', 'tuAcknowledgeSoftAndServ'],
  ['p', 'tuTheOwnerOfKeldora'],
  ['h3', 'tuSpecialProvisions'],
  ['p', 'tuAcquiredSoftwareEU'],
  ['h3', 'tuDecompilation'],
  ['p', 'tuAgreeNotForAnyPurpose'],
  ['h3', 'tuLimitedWarranty'],
  ['p', 'tuExceptStatedEarlier'],
  ['h3', 'tuLimitationsOfRemedyAndDamages'],
  ['p', 'tuLimitationsShallNotApply'],
  ['h3', 'tuStatuatoryRights'],
  ['p', 'tuExceptStatedEarlierV2'],
  ['h3', 'tuIrishLaw'],
  ['h3', 'tuGeneralSimple'],
  ['p', 'tuThisAgreementIsGov'],
  ['h3', 'tuEndOfAgree'],
  ['p', 'tuCopyrightEnd'],
]);

/** The privacy policy. */
export const privacyPolicy: Outline = outline([
  ['h1', 'privacyPolicy'],
  ['p', 'ppWelcomeToOrvane'],
  ['p', 'ppPrivacyPolicyExplains'],
  ['p', 'ppByProvidingPersonal'],
  ['h3', 'ppInformationCollect'],
  ['p', 'ppWeCollectInfo'],
  ['p', 'ppWhenOrdering'],
  ['p', 'ppUploadData'],
  ['p', 'ppUniqueUserId'],
  ['h3', 'ppWhatDoWeUse'],
  ['p', 'ppAnyOfTheInfo'],
  ['p', 'ppToPersonalizeExp'],
  ['p', 'ppToProcessTransac'],
  ['p', 'ppBackgroundPermission'],
  ['p', 'ppForDirectMarketing'],
  ['h3', 'ppHowDoWeProtect'],
  ['p', 'ppWeImplement'],
  ['p', 'ppWeOffer'],
  ['p', 'ppAfterTransac'],
  ['h3', 'ppDoWeDisclose'],
  ['p', 'ppWeDoNotSell'],
  ['h3', 'ppThirdPartyLinks'],
  ['p', 'ppOccasionalyMayInclude'],
  ['h3', 'ppCaliforniaOnlinePriv'],
  ['p', 'ppBecauseWeValue'],
  ['p', 'ppAsPartOfCarolina'],
  ['h3', 'ppChildrenOnlinePriv'],
  ['p', 'ppWeAreInCompliance'],
  ['h3', 'ppEuUsersDataProtect'],
  ['p', 'ppScopeSection'],
  ['p', 'ppDataController'],
  ['p', 'ppYourRights'],
  ['p', 'ppRightOfAccess'],
  ['p', 'ppRightOfRectif'],
  ['p', 'ppRightToErasure'],
  ['p', 'ppRightToRestrict'],
  ['p', 'ppRightToData'],
  ['p', 'ppRightToObject'],
  ['p', 'ppIfWeRelying'],
  ['p', 'ppRightToLodge'],
  ['p', 'ppPleaseSeeContact'],
  ['p', 'ppLegitimateInterest'],
  ['h3', 'ppTermsAndConditions'],
  ['p', 'ppPleaseAlsoVisit'],
  ['h3', 'ppYourConsent'],
  ['p', 'ppByUsingOurProducts'],
  ['h3', 'ppChangesToPrivPolicy'],
  ['p', 'ppIfWeDecideToChangePP'],
  ['h3', 'ppContactUs'],
  ['p', 'ppFeelFreeContact'],
  ['p', 'ppYouMayContactUs'],
  ['p', 'ppEndAddress'],
]);

/** The privacy summary of the first-run consent screen. */
export const bulletsPrivacyPolicy: Outline = outline([
  ['h1', 'privacyPolicyBulletTitle'],
  ['p', 'privacyPolicyBullet2'],
  ['p', 'privacyPolicyBullet3'],
  ['p', 'privacyPolicyBullet4'],
]);

/** The outline the viewer shows: "privacy" the privacy policy, any other text the terms. */
export function outlineFor(text: string): Outline {
  // The match is exact and case-sensitive: "Privacy" gives the terms, just as "terms" does. There
  // is no failure result, so a misspelt name shows the terms instead of raising an error, and
  // another document would need its own case here before the viewer could show it.
  return text === 'privacy' ? privacyPolicy : termsOfUse;
}
