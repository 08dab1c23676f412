/**
 * The privacy page that the app opens from registration, the profile and the courier's account
 * ("/confidentialite" at the site's root). The real service publishes its own; this one tells a
 * demo's visitor, in the app's words, what the app keeps and why.
 */
export const PRIVACY_PATH = "/confidentialite";

/**
 * The page is one self-contained string: its styles are inline and it loads no script, font or
 * image, so a single response is enough to show it. Being a template literal, it needs any
 * backtick, backslash or dollar-brace added to the text to be escaped. Several promises depend on
 * behaviour elsewhere and have to change with it: correcting one's details corresponds to the
 * profile route, and deletion from the profile to the account route, both in routes/auth.ts. The
 * charset tag must stay in step with the encoding the page is sent in, or the French accents will
 * be garbled.
 */
export const PRIVACY_PAGE = `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Politique de confidentialité · Tirovenka Zodezor</title>
<style>
  body { font-family: system-ui, sans-serif; line-height: 1.5; color: #1c2321; margin: 0; }
  main { max-width: 42rem; margin: 0 auto; padding: 1.5rem 1.25rem 3rem; }
  h1 { font-size: 1.6rem; margin: 0 0 0.25rem; }
  h2 { font-size: 1.1rem; margin: 1.5rem 0 0.25rem; }
  .note { color: #5b6663; margin: 0 0 1rem; }
</style>
</head>
<body>
<main>
<h1>Politique de confidentialité</h1>
<p class="note">Tirovenka Zodezor · repas, courses et colis livrés à Ziguinchor.
Version de démonstration : aucune donnée réelle n'est traitée sur ce serveur.</p>

<h2>Ce que nous gardons</h2>
<p>Votre compte (prénom, nom, adresse e-mail, téléphone, photo si vous en ajoutez une), vos
commandes, courses et colis avec leurs adresses de livraison, et vos avis sur les restaurants.
Pour les livreurs : la position du téléphone pendant le travail, les missions et les sommes
encaissées ou remises.</p>

<h2>Pourquoi</h2>
<p>Pour préparer et livrer ce que vous demandez, permettre au livreur de vous trouver et de vous
appeler, vous montrer où en est votre livraison et tenir les comptes des livreurs. Nous ne
vendons pas vos données et ne les utilisons pas pour de la publicité.</p>

<h2>Votre position</h2>
<p>L'application demande la position du téléphone pour calculer les frais de livraison et guider
le livreur jusqu'à vous. Le téléphone d'un livreur n'envoie sa position que lorsqu'il est en
ligne ou qu'il a une mission en cours.</p>

<h2>Sur votre téléphone</h2>
<p>L'application garde votre session, votre panier et votre dernière adresse de livraison. La
déconnexion efface la session, le panier et l'adresse.</p>

<h2>Combien de temps</h2>
<p>Tant que votre compte existe. Vous pouvez le supprimer depuis votre profil : vos données
personnelles sont alors effacées.</p>

<h2>Vos droits</h2>
<p>Vous pouvez consulter, corriger ou faire effacer vos données, depuis l'application ou en
écrivant à l'équipe Tirovenka Zodezor.</p>
</main>
</body>
</html>
`;
