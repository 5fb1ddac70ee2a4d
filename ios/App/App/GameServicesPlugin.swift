import Capacitor
import GameKit
import UIKit

/// The maze chapters' leaderboards and achievements on Game Center. The game asks with Game
/// Center ids; achievements arrive as steps with the chapter's total, since Game Center counts
/// percent complete.
@objc(GameServicesPlugin)
public class GameServicesPlugin: CAPPlugin, CAPBridgedPlugin, GKGameCenterControllerDelegate {
    public let identifier = "GameServicesPlugin"
    public let jsName = "GameServices"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isSignedIn", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "signIn", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "silentSignIn", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "submitScore", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setAchievementSteps", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showLeaderboard", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showAchievements", returnType: CAPPluginReturnPromise)
    ]

    /// Game Center's sign-in screen, kept from a silent attempt until a sign-in asks for it.
    private var signInController: UIViewController?
    private var handlerInstalled = false
    private var wantsSignInScreen = false

    @objc func isSignedIn(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            call.resolve(["signedIn": GKLocalPlayer.local.isAuthenticated])
        }
    }

    @objc func signIn(_ call: CAPPluginCall) {
        authenticate(call, showingScreen: true)
    }

    @objc func silentSignIn(_ call: CAPPluginCall) {
        authenticate(call, showingScreen: false)
    }

    @objc func submitScore(_ call: CAPPluginCall) {
        guard let leaderboardId = call.getString("leaderboardId"), !leaderboardId.isEmpty,
              let score = call.getDouble("score") else {
            call.reject("submitScore needs a leaderboardId and a score")
            return
        }
        GKLeaderboard.submitScore(Int(score), context: 0, player: GKLocalPlayer.local,
                                  leaderboardIDs: [leaderboardId]) { error in
            Self.settle(call, error)
        }
    }

    @objc func setAchievementSteps(_ call: CAPPluginCall) {
        guard let achievementId = call.getString("achievementId"), !achievementId.isEmpty,
              let steps = call.getInt("steps"), let totalSteps = call.getInt("totalSteps"),
              totalSteps > 0 else {
            call.reject("setAchievementSteps needs an achievementId, steps and totalSteps above 0")
            return
        }
        let achievement = GKAchievement(identifier: achievementId)
        achievement.percentComplete = min(100, Double(steps) * 100 / Double(totalSteps))
        achievement.showsCompletionBanner = true
        GKAchievement.report([achievement]) { error in
            Self.settle(call, error)
        }
    }

    @objc func showLeaderboard(_ call: CAPPluginCall) {
        guard let leaderboardId = call.getString("leaderboardId"), !leaderboardId.isEmpty else {
            call.reject("showLeaderboard needs a leaderboardId")
            return
        }
        DispatchQueue.main.async {
            self.present(call, GKGameCenterViewController(leaderboardID: leaderboardId,
                                                         playerScope: .global, timeScope: .allTime))
        }
    }

    @objc func showAchievements(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.present(call, GKGameCenterViewController(state: .achievements))
        }
    }

    public func gameCenterViewControllerDidFinish(_ gameCenterViewController: GKGameCenterViewController) {
        gameCenterViewController.dismiss(animated: true)
    }

    /// GameKit signs in through one handler, set once, that it calls whenever it has news. A
    /// silent attempt keeps the sign-in screen GameKit offers; a sign-in shows it. Both calls
    /// settle at once with the state of the moment: the outcome comes later, to isSignedIn.
    private func authenticate(_ call: CAPPluginCall, showingScreen: Bool) {
        DispatchQueue.main.async {
            let player = GKLocalPlayer.local
            if showingScreen {
                if let controller = self.signInController {
                    self.signInController = nil
                    self.bridge?.viewController?.present(controller, animated: true)
                } else {
                    self.wantsSignInScreen = true
                }
            }
            if !self.handlerInstalled {
                self.handlerInstalled = true
                player.authenticateHandler = { [weak self] controller, error in
                    guard let self else { return }
                    if let error {
                        CAPLog.print("[GameServices] Game Center sign-in: \(error.localizedDescription)")
                    }
                    guard let controller else { return }
                    if self.wantsSignInScreen {
                        self.wantsSignInScreen = false
                        self.bridge?.viewController?.present(controller, animated: true)
                    } else {
                        self.signInController = controller
                    }
                }
            }
            call.resolve(["signedIn": player.isAuthenticated])
        }
    }

    private func present(_ call: CAPPluginCall, _ view: GKGameCenterViewController) {
        guard let host = bridge?.viewController else {
            call.reject("no view to show Game Center over")
            return
        }
        view.gameCenterDelegate = self
        host.present(view, animated: true) {
            call.resolve()
        }
    }

    private static func settle(_ call: CAPPluginCall, _ error: Error?) {
        if let error {
            call.reject(error.localizedDescription, nil, error)
        } else {
            call.resolve()
        }
    }
}
